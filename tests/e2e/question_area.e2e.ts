import { describe, expect, it } from 'vitest';
import type { DevHost } from './helpers';
import { openDevHost } from './helpers';

/** The decoded query pairs of the module's API requests to `path`, in the order sent. */
async function queriesOf(devHost: DevHost, path: string): Promise<string[][][]> {
  const common = new Set(['t', 'fm', 'client']);
  return (await devHost.requests())
    .filter((request) => request.path === path)
    .map((request) => [...new URLSearchParams(request.query)].filter(([key]) => !common.has(key)));
}

/** Waits until the module has sent `count` requests to `path`. */
async function whenRequests(devHost: DevHost, path: string, count: number): Promise<void> {
  await expect
    .poll(async () => (await queriesOf(devHost, path)).length)
    .toBeGreaterThanOrEqual(count);
}

const problemList = '/ta/question/problem-list';

describe('topic search ("question/search")', () => {
  it('searches while typing, shows the two empty states and opens a result', async () => {
    const devHost = await openDevHost('ios');
    const id = await devHost.openPage('question/search', { taId: '295' });
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await whenRequests(devHost, problemList, 1);
    // The fixture answers rows, but nothing is typed yet.
    await expect.poll(() => page.getByText('输入关键词搜索题目').isVisible()).toBe(true);

    const box = page.getByRole('searchbox', { name: '搜索题目' });
    await box.fill('链表');
    await expect.poll(() => page.getByRole('listitem').count()).toBe(3);
    await expect
      .poll(() => page.getByText('判断链表中是否有环 & 找出环的入口节点').isVisible())
      .toBe(true);

    await box.fill('无此题');
    await expect.poll(() => page.getByText('暂无信息').isVisible()).toBe(true);
    await box.fill('  ');
    await expect.poll(() => page.getByText('输入关键词搜索题目').isVisible()).toBe(true);
    expect(await queriesOf(devHost, problemList)).toEqual(
      ['', '链表', '无此题', '  '].map((text) => [
        ['taId', '295'],
        ['query', text],
      ]),
    );

    await box.fill('链表');
    await page.getByRole('button', { name: '反转链表' }).click();
    await expect
      .poll(async () => (await devHost.pages()).map((shown) => shown.name))
      .toContain(
        'https://m.kelquin.example/question/terminal?questionId=1002&taId=295&fromTopicList=false',
      );
    expect(devHost.errors).toEqual([]);
  });

  it('applies the answer of the latest text when an older one arrives after it', async () => {
    const devHost = await openDevHost('android');
    const id = await devHost.openPage('question/search', { taId: '295' });
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await whenRequests(devHost, problemList, 1);
    // "链" is answered 1.5 s late, "链表" at once.
    await devHost.setFixture('GET', `${problemList}?query=链`, {
      delayMs: 1500,
      body: {
        code: 0,
        msg: 'OK',
        data: { problemList: [{ questionId: 1, title: '较早的答复' }] },
      },
    });
    // Notes whether the late answer's row is ever drawn.
    await devHost.module.locator('body').evaluate((body) => {
      new MutationObserver(() => {
        if (body.textContent?.includes('较早的答复')) body.dataset.lateRowShown = 'true';
      }).observe(body, { subtree: true, childList: true, characterData: true });
    });
    const late = devHost.page.waitForResponse((response) =>
      /query=%E9%93%BE(&|$)/.test(response.url()),
    );
    const box = page.getByRole('searchbox', { name: '搜索题目' });
    await box.fill('链');
    await whenRequests(devHost, problemList, 2);
    await box.fill('链表');
    await expect.poll(() => page.getByRole('listitem').count()).toBe(3);
    await late;
    // A search sent after the late answer came is answered after it was handled.
    await box.fill('无此题');
    await expect.poll(() => page.getByText('暂无信息').isVisible()).toBe(true);
    expect(await devHost.module.locator('body').getAttribute('data-late-row-shown')).toBeNull();
    expect(devHost.errors).toEqual([]);
  });
});

describe('question navigator ("question/taSearch")', () => {
  it('opens on the current question, highlighted at the top, and reports the pick', async () => {
    const devHost = await openDevHost('ios');
    const rows = Array.from({ length: 100 }, (_, index) => ({
      questionId: 1001 + index,
      title: `第 ${index + 1} 题 &amp; 解析`,
    }));
    await devHost.setFixture('GET', `${problemList}?type=7`, {
      body: { code: 0, msg: 'OK', data: { problemList: rows } },
    });
    const id = await devHost.openPage('question/taSearch', {
      taId: '295',
      questionId: '1040',
      type: '7',
    });
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await expect.poll(() => page.getByRole('listitem').count()).toBe(100);
    expect(await queriesOf(devHost, problemList)).toEqual([
      [
        ['taId', '295'],
        ['type', '7'],
      ],
    ]);
    await expect.poll(() => page.getByText('全部题目').isVisible()).toBe(true);
    const current = page.locator('[aria-current="true"]');
    expect(await current.count()).toBe(1);
    expect(await current.textContent()).toBe('第 40 题 & 解析');
    const list = await page.getByRole('list').boundingBox();
    const top = await current.boundingBox();
    expect(Math.abs((top?.y ?? 0) - (list?.y ?? -100))).toBeLessThan(1);

    await current.getByRole('button').click();
    const pick = await devHost.waitForCall('QuestionBank', 'selectedItem');
    expect(pick).toMatchObject({ pluginID: id, params: { questionId: '1040' } });
    expect((await devHost.pages()).map((shown) => shown.id)).toContain(id);
    expect(devHost.errors).toEqual([]);
  });
});
