import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';

// The done test papers page in the dev host, with the fixture pages of
// devhost/fixtures/my_tests.json: 45 company papers (ids 1 to 45) over three pages, 19
// finished ones, none unfinished, and three specialized papers (ids 101 to 103).

const scenario = { timeout: 120_000 };

async function openTests(devHost: DevHost) {
  const id = await devHost.openPage('user/tests');
  const page = devHost.module.locator(`[data-page-id="${id}"]`);
  await expect.poll(() => page.getByText('2026届校园招聘', { exact: false }).count()).toBe(1);
  return page;
}

const listQueries = async (devHost: DevHost) =>
  (await devHost.requests())
    .filter((request) => request.path === '/profile/get-my-tests-v3')
    .map((request) => Object.fromEntries(new URLSearchParams(request.query)));

const deletions = async (devHost: DevHost) =>
  (await devHost.requests())
    .filter((request) => request.path === '/profile/del-my-tests')
    .map((request) => JSON.parse(request.body) as unknown);

/** The finish chip `name` of the list `list`. */
const chip = (page: Locator, list: string, name: string) =>
  page.locator(`[data-list="${list}"]`).getByRole('radio', { name });

/**
 * Scrolls the list to its end, again as rows come in, until `done` holds: the footer at the
 * end loads the next page.
 */
async function scrollUntil(list: Locator, done: () => Promise<boolean>) {
  await expect
    .poll(async () => {
      await list.evaluate((element) => {
        const scroller = element.closest('[data-refresh-list]');
        if (scroller !== null) scroller.scrollTop = scroller.scrollHeight;
      });
      return done();
    })
    .toBe(true);
}

/** Slides the row of paper `id` open and taps its delete action. */
async function slideDelete(devHost: DevHost, page: Locator, id: number) {
  const card = page.locator(`[data-paper-id="${id}"]`);
  const box = await card.boundingBox();
  if (box === null) throw new Error(`paper ${id} is not laid out`);
  const y = box.y + box.height / 2;
  await devHost.page.mouse.move(box.x + box.width - 20, y);
  await devHost.page.mouse.down();
  for (let step = 1; step <= 10; step++) {
    await devHost.page.mouse.move(box.x + box.width - 20 - step * 20, y);
  }
  await devHost.page.mouse.up();
  const row = card.locator('xpath=ancestor::*[@data-item-key][1]');
  await expect.poll(() => row.getAttribute('data-open')).toBe('true');
  // The row closes when the list moves; the tap goes to the action it revealed.
  await row.getByRole('button', { name: '删除' }).evaluate((button: HTMLElement) => button.click());
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/** Drags and taps with the mouse, or with a finger through the browser's touch input. */
async function pointerOf(devHost: DevHost, kind: 'mouse' | 'touch') {
  const { mouse } = devHost.page;
  const cdp = kind === 'touch' ? await devHost.page.context().newCDPSession(devHost.page) : null;
  await cdp?.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  // The finger's clock: 16 ms a move, so that the browser sees the same speeds on any machine.
  let time = Date.now() / 1000;
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) => {
    time += 0.016;
    await cdp?.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [at],
      timestamp: time,
    });
  };
  return {
    async drag(from: Point, to: Point, steps = 10) {
      if (cdp === null) await mouse.move(from.x, from.y);
      if (cdp === null) await mouse.down();
      else await touch('touchStart', from);
      for (let step = 1; step <= steps; step++) {
        const at = {
          x: from.x + ((to.x - from.x) * step) / steps,
          y: from.y + ((to.y - from.y) * step) / steps,
        };
        if (cdp === null) await mouse.move(at.x, at.y);
        else await touch('touchMove', at);
      }
      if (cdp === null) {
        await mouse.up();
        return;
      }
      // The finger rests before it lifts: no fling follows, which would take the next tap.
      for (let rest = 0; rest < 5; rest++) await touch('touchMove', to);
      await touch('touchEnd');
    },
    async tap(target: Locator) {
      if (cdp === null) {
        await target.click();
        return;
      }
      const box = await target.boundingBox();
      if (box === null) throw new Error('the target is not laid out');
      await touch('touchStart', { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await touch('touchEnd');
    },
  };
}

describe('done test papers', () => {
  it.each(['mouse', 'touch'] as const)(
    "a row's slide by %s ends the pager's drag: its action takes the first tap, the tabs a swipe",
    scenario,
    async (kind) => {
      const devHost = await openDevHost('ios');
      const page = await openTests(devHost);
      const pointer = await pointerOf(devHost, kind);
      const card = page.locator('[data-paper-id="3"]');
      const box = await card.boundingBox();
      if (box === null) throw new Error('paper 3 is not laid out');
      const y = box.y + box.height / 2;
      const right = box.x + box.width - 20;
      await pointer.drag({ x: right, y }, { x: right - 200, y });
      const row = card.locator('xpath=ancestor::*[@data-item-key][1]');
      await expect.poll(() => row.getAttribute('data-open')).toBe('true');

      await pointer.tap(row.getByRole('button', { name: '删除' }));
      const dialog = page.getByRole('dialog');
      await expect
        .poll(() => dialog.getByText('删除后的内容不可再恢复', { exact: false }).count())
        .toBe(1);
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect.poll(() => dialog.count()).toBe(0);

      const chips = page.locator('[data-list="company-tests"] [role="radiogroup"]');
      const strip = await chips.boundingBox();
      if (strip === null) throw new Error('the chip row is not laid out');
      const at = { x: strip.x + strip.width - 10, y: strip.y + strip.height / 2 };
      await pointer.drag(at, { x: at.x - 250, y: at.y });
      await expect
        .poll(() => page.getByRole('tab', { selected: true }).textContent())
        .toBe('专项练习');
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    'loads the first page, filters, ends load-more after a short page and shows an empty filter',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const page = await openTests(devHost);
      const [first] = await listQueries(devHost);
      expect(first).toMatchObject({
        type: '1',
        uid: '900001',
        finish: '0',
        page: '1',
        pageSize: '20',
      });

      await chip(page, 'company-tests', '已完成').click();
      await expect
        .poll(async () => (await listQueries(devHost)).at(-1))
        .toMatchObject({ type: '1', finish: '2', page: '1' });
      const list = page.getByTestId('company-tests');
      await expect.poll(() => list.getAttribute('data-testid')).toBe('company-tests');
      await expect
        .poll(() => list.getByRole('listitem').first().getAttribute('aria-setsize'))
        .toBe('19');
      await scrollUntil(list, async () => (await page.getByText('哎呀到底了').count()) === 1);
      expect((await listQueries(devHost)).filter((query) => query.finish === '2')).toHaveLength(1);

      await chip(page, 'company-tests', '未完成').click();
      await expect.poll(() => page.getByText('暂无试卷').count()).toBe(1);
      expect(devHost.errors).toEqual([]);
    },
  );

  it('asks for a page that failed again at the next load-more', scenario, async () => {
    const devHost = await openDevHost('android');
    await devHost.setFixture('GET', '/profile/get-my-tests-v3?type=1&finish=0&page=2', {
      status: 500,
      body: { code: 500, msg: 'down', data: null },
    });
    const page = await openTests(devHost);
    const pages = async () =>
      (await listQueries(devHost)).filter((q) => q.type === '1').map((q) => q.page);
    const list = page.getByTestId('company-tests');
    await scrollUntil(list, async () => (await pages()).length >= 3);
    expect((await pages()).slice(0, 3)).toEqual(['1', '2', '2']);
    await devHost.reset();
    // The log starts again: page 2 once more, then page 3.
    await scrollUntil(list, async () => (await pages()).includes('3'));
    expect((await pages()).slice(0, 2)).toEqual(['2', '3']);
  });

  it('drops a page that arrives after a chip was chosen', scenario, async () => {
    const devHost = await openDevHost('ios');
    await devHost.setFixture('GET', '/profile/get-my-tests-v3?type=1&finish=0&page=2', {
      body: { code: 0, msg: 'OK', data: { tests: [{ id: 999, paperName: '迟到的一页' }] } },
      delayMs: 1500,
    });
    const page = await openTests(devHost);
    const list = page.getByTestId('company-tests');
    const secondPage = async () =>
      (await devHost.requests()).find(
        (r) => r.path === '/profile/get-my-tests-v3' && r.query.includes('page=2'),
      );
    await scrollUntil(list, async () => (await secondPage()) !== undefined);
    await chip(page, 'company-tests', '已完成').click();
    // The late page has been answered.
    await expect.poll(async () => (await secondPage())?.status).toBe(200);
    await expect
      .poll(() => list.getByRole('listitem').first().getAttribute('aria-setsize'))
      .toBe('19');
    expect(await page.getByText('迟到的一页').count()).toBe(0);
    expect(devHost.errors).toEqual([]);
  });

  it('slide-deletes one paper alone and clears a tab under its filter', scenario, async () => {
    const devHost = await openDevHost('ios');
    const page = await openTests(devHost);
    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByRole('button', { name: /^选择 .*真题卷1$/ }).click();
    await page.getByRole('button', { name: '选择 2026届校园招聘', exact: false }).click();
    await expect.poll(() => page.getByText('删除选中(2)').count()).toBe(1);
    await page.getByRole('button', { name: '完成编辑' }).click();

    await slideDelete(devHost, page, 3);
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect
      .poll(() => deletions(devHost))
      .toMatchObject([{ oneTestIds: [3], isClear: false, type: 1, finishStatus: 0 }]);
    await expect.poll(() => page.locator('[data-paper-id="3"]').count()).toBe(0);
    // The ticks stay.
    await page.getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => page.getByText('删除选中(2)').count()).toBe(1);

    // A tab change leaves edit mode and the selection.
    await page.getByRole('tab', { name: '专项练习' }).click();
    await expect.poll(() => page.getByTestId('delete-actions').count()).toBe(0);
    await expect.poll(() => page.getByText('数据库专项练习').count()).toBe(1);
    await chip(page, 'specialized-tests', '未完成').click();
    await expect.poll(() => page.getByText('Java基础专项练习', { exact: false }).count()).toBe(0);
    await page.getByRole('button', { name: '编辑' }).click();
    await expect.poll(() => page.getByText('未选中').count()).toBe(1);
    await page.getByRole('button', { name: '一键清空' }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect
      .poll(async () => (await deletions(devHost)).at(-1))
      .toMatchObject({ oneTestIds: [], isClear: true, type: 2, finishStatus: 1 });
    await expect.poll(() => page.getByText('暂无试卷').count()).toBe(1);
    expect(devHost.errors).toEqual([]);
  });

  it('keeps the paper of a failed deletion and toasts the error', scenario, async () => {
    const devHost = await openDevHost('ios');
    await devHost.setFixture('POST', '/profile/del-my-tests', {
      status: 500,
      body: { code: 500, msg: 'down', data: null },
    });
    const page = await openTests(devHost);
    await slideDelete(devHost, page, 2);
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    const toast = await devHost.waitForCall('BasicFunc', 'showToast');
    expect(toast.params).toEqual({ message: '服务器异常' });
    expect(await page.locator('[data-paper-id="2"]').count()).toBe(1);
  });

  it("opens a finished paper's report and an unfinished one's exam", scenario, async () => {
    const devHost = await openDevHost('ios');
    const page = await openTests(devHost);
    await page.locator('[data-paper-id="1"]').click();
    await expect
      .poll(async () => (await devHost.pages()).at(-1))
      .toMatchObject({ kind: 'module', name: 'intelliTest/practiceResult', args: { tid: '1' } });
    await devHost.back();
    await expect.poll(async () => (await devHost.pages()).length).toBe(2);
    await page.locator('[data-paper-id="3"]').click();
    await expect
      .poll(async () => (await devHost.pages()).at(-1))
      .toMatchObject({ kind: 'native', name: 'exam/index', args: { tid: 3 } });
    // 1234 people, one decimal of thousands.
    expect(await page.locator('[data-paper-id="1"]').textContent()).toContain('1.2k热度');
  });
});
