import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';

// My circles over devhost/fixtures/circle.json (four circles, ids 701 to 704) and the
// browsing history over devhost/fixtures/browse.json (pages of 20, 20 and 19 posts, the date
// "2026-12-20" ending page 1 and starting page 2, a group "昨天" without posts).

const scenario = { timeout: 120_000 };

async function openRoute(devHost: DevHost, route: string): Promise<Locator> {
  const id = await devHost.openPage(route);
  return devHost.module.locator(`[data-page-id="${id}"]`);
}

/**
 * Drags the row `row` left by `dx` px in `steps` moves 16 ms apart, by event times the test
 * sets: released 16 ms after the last move, or after holding still for 300 ms (longer than the
 * velocity window: a slow release).
 */
async function dragLeft(devHost: DevHost, row: Locator, dx: number, steps: number, hold: boolean) {
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row is not laid out');
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 120;
  const cdp = await devHost.page.context().newCDPSession(devHost.page);
  let seconds = Date.now() / 1000;
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', at: number, buttons = 1) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: at,
      y,
      button: 'left',
      buttons,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: seconds,
    });
  try {
    await send('mouseMoved', x, 0);
    await send('mousePressed', x);
    for (let step = 1; step <= steps; step++) {
      seconds += 0.016;
      await send('mouseMoved', x - (dx * step) / steps);
    }
    seconds += hold ? 0.3 : 0.016;
    await send('mouseReleased', x - dx, 0);
  } finally {
    await cdp.detach();
  }
}

const offset = (row: Locator) =>
  row.locator('[data-slide-offset]').getAttribute('data-slide-offset').then(Number);

describe('my circles', () => {
  it(
    'closes a slow 44 px drag, opens a 45 px one and a fling; leaving fades and folds the row',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      await devHost.setFixture('POST', '/kqcommon/circle/quit', {
        body: { code: 0, msg: 'OK' },
      });
      const page = await openRoute(devHost, 'myCircles/list');
      const row = (id: number) => page.locator(`[data-circle-id="${id}"]`);
      await row(701).getByText('前端交流圈').waitFor();
      expect(await row(701).getByText('12动态  |  345圈内人').count()).toBe(1);

      await dragLeft(devHost, row(701), 44, 11, true);
      await expect.poll(() => offset(row(701))).toBe(0);
      await dragLeft(devHost, row(701), 45, 15, true);
      await expect.poll(() => offset(row(701))).toBe(-88);
      // A quick flick of 20 px opens another row; the first stays open.
      await dragLeft(devHost, row(702), 20, 2, false);
      await expect.poll(() => offset(row(702))).toBe(-88);
      expect(await offset(row(701))).toBe(-88);

      await row(701).getByText('取消关注').click();
      await expect
        .poll(async () =>
          (await devHost.requests())
            .filter((request) => request.path === '/kqcommon/circle/quit')
            .map((request) => new URLSearchParams(request.body).get('circleId')),
        )
        .toEqual(['701']);
      await row(701).waitFor({ state: 'detached' });
      expect(await row(702).count()).toBe(1);
      expect((await devHost.pages()).filter((pushed) => pushed.name === 'circle/home')).toEqual([]);
    },
  );
});

describe('the browsing history', () => {
  it('appends pages without merging dates and ends after a short page', scenario, async () => {
    const devHost = await openDevHost('ios');
    const page = await openRoute(devHost, 'user/history');
    await page.getByText('看过的帖子 1', { exact: true }).waitFor();
    const scroller = page.locator('[data-refresh-list]');
    await expect
      .poll(async () => {
        await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
        return page.getByText('哎呀到底了').count();
      })
      .toBe(1);
    const pages = (await devHost.requests())
      .filter((request) => request.path === '/profile/browser-history')
      .map((request) => new URLSearchParams(request.query).get('page'));
    expect(pages).toEqual(['1', '2', '3']);
    // The last page's last post is the list's last row.
    await expect
      .poll(async () => {
        await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
        return page.getByText('看过的帖子 59', { exact: true }).isVisible();
      })
      .toBe(true);
  });

  it('ends at an empty later page and asks a failed page again', scenario, async () => {
    const devHost = await openDevHost('ios');
    const history = '/profile/browser-history';
    await devHost.setFixture('GET', `${history}?page=2`, { status: 500, text: 'down' });
    const page = await openRoute(devHost, 'user/history');
    await page.getByText('看过的帖子 1', { exact: true }).waitFor();
    const scroller = page.locator('[data-refresh-list]');
    const asked = async () =>
      (await devHost.requests())
        .filter((request) => request.path === history)
        .map((request) => new URLSearchParams(request.query).get('page'));
    await expect
      .poll(async () => {
        await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
        return asked();
      })
      .toEqual(['1', '2']);
    await devHost.setFixture('GET', `${history}?page=2`, {
      body: { code: 0, msg: 'OK', data: [] },
    });
    // The footer takes the tap whether its failure still shows or it has closed on it.
    await page.getByText('加载失败，点击重试').click();
    await expect.poll(async () => (await asked()).length).toBe(3);
    await page.getByText('哎呀到底了').waitFor();
    expect(await asked()).toEqual(['1', '2', '2']);
  });
});
