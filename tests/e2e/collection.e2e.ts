import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';

// The favourites page in the dev host over devhost/fixtures/collection.json (8 posts over
// three pages, ids 11 to 18), with the job list and failures set per test.

const scenario = { timeout: 120_000 };

const jobs = Array.from({ length: 12 }, (_, k) => ({
  id: 500 + k,
  jobName: `收藏职位 ${k}`,
  jobCity: '北京',
  recruitType: 1 + (k % 3),
  status: 0,
  jobExpInfo: { traceId: `trace-${k}` },
}));

const jobPage = {
  body: { code: 0, msg: 'OK', data: { totalCount: 12, totalPage: 1, currentPage: 1, datas: jobs } },
};

async function openFavourites(devHost: DevHost, tabName: string): Promise<Locator> {
  const id = await devHost.openPage('user/collect', { tabName });
  return devHost.module.locator(`[data-page-id="${id}"]`);
}

/** The "jobCardShow" reports so far: job id and log id of each. */
async function exposures(devHost: DevHost): Promise<[string, string][]> {
  return (await devHost.calls())
    .filter((call) => call.method === 'gioStatistics')
    .map((call) => call.params as { gioKey: string; gioParams: Record<string, string> })
    .filter((params) => params.gioKey === 'jobCardShow')
    .map(({ gioParams }) => [gioParams.positionID_var ?? '', gioParams.logid_var ?? '']);
}

async function pageQueries(devHost: DevHost, path: string): Promise<string[]> {
  return (await devHost.requests())
    .filter((request) => request.path === path)
    .map((request) => new URLSearchParams(request.query).get('page') ?? '');
}

const scrollList = (list: Locator, to: 'end' | 'start') =>
  list.evaluate((element, where) => {
    const scroller = element.querySelector('[data-refresh-list]');
    if (scroller !== null) scroller.scrollTop = where === 'end' ? scroller.scrollHeight : 0;
  }, to);

describe('the favourites page', () => {
  it(
    'reports each job card once as it comes into view, and again from the first after a refresh',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      await devHost.setFixture('POST', '/u/job/marked-list', jobPage);
      const page = await openFavourites(devHost, 'job');
      const list = page.locator('[data-list="favourite-jobs"]');
      await list.getByText('收藏职位 0').waitFor();
      const ids = jobs.map((job) => String(job.id));
      await expect.poll(async () => (await exposures(devHost)).length).toBeGreaterThan(0);
      const first = await exposures(devHost);
      // Only the cards in view are built, so not all twelve are reported at first.
      expect(first.length).toBeLessThan(ids.length);
      expect(first.map(([id]) => id)).toEqual(ids.slice(0, first.length));

      await expect
        .poll(async () => {
          await scrollList(list, 'end');
          return (await exposures(devHost)).length;
        })
        .toBe(ids.length);
      await scrollList(list, 'start');
      await list.getByText('收藏职位 0').waitFor();
      const scrolled = await exposures(devHost);
      expect(scrolled.map(([id]) => id)).toEqual(ids);
      expect(new Set(scrolled.map(([, logId]) => logId)).size).toBe(1);

      // A pull past the trigger distance refreshes under a new log id.
      const box = await list.getByText('收藏职位 0').boundingBox();
      if (box === null) throw new Error('the first job is not laid out');
      await devHost.page.mouse.move(box.x + 40, box.y);
      await devHost.page.mouse.down();
      await devHost.page.mouse.move(box.x + 40, box.y + 300, { steps: 12 });
      await devHost.page.mouse.up();
      await expect
        .poll(async () => (await pageQueries(devHost, '/u/job/marked-list')).length)
        .toBe(2);
      await expect.poll(async () => (await exposures(devHost)).length).toBeGreaterThan(ids.length);
      const [again] = (await exposures(devHost)).slice(ids.length);
      expect(again?.[0]).toBe(ids[0]);
      expect(again?.[1]).not.toBe(scrolled[0]?.[1]);
    },
  );

  it('asks for a failed page again on the next pull-up', scenario, async () => {
    const devHost = await openDevHost('ios');
    await devHost.setFixture('GET', '/profile/get-my-following-discusses-v2?page=2', {
      status: 500,
      text: 'down',
    });
    const page = await openFavourites(devHost, 'post');
    const list = page.locator('[data-list="favourite-posts"]');
    await list.getByText('收藏的帖子 11').waitFor();
    const posts = '/profile/get-my-following-discusses-v2';
    await expect
      .poll(async () => {
        await scrollList(list, 'end');
        return pageQueries(devHost, posts);
      })
      .toEqual(['1', '2']);
    // The footer waits after a failure; a pull-up (a tap on it) asks for page 2 again.
    await devHost.setFixture('GET', `${posts}?page=2`, {
      body: { code: 0, msg: 'OK', data: { totalPage: 3, totalCount: 8, discussPosts: [] } },
    });
    await list.getByText('加载失败，点击重试').click();
    // Page 2 came empty: the footer goes on to page 3, the last.
    await expect.poll(() => pageQueries(devHost, posts)).toEqual(['1', '2', '2', '3']);
  });

  it(
    'in edit mode shifts the full cards right of their marks; a swipe removes one post',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const page = await openFavourites(devHost, 'post');
      const list = page.locator('[data-list="favourite-posts"]');
      const card = list.locator('[data-feed-card]').first();
      await card.waitFor();
      const plain = await card.boundingBox();
      const frame = await page.boundingBox();
      if (plain === null || frame === null) throw new Error('the page is not laid out');
      expect(plain.x - frame.x).toBeCloseTo(12, 0);
      expect(plain.width).toBeCloseTo(frame.width - 24, 0);

      await page.getByRole('banner').getByRole('button', { name: '编辑' }).click();
      const mark = list.getByRole('button', { name: '选择 收藏的帖子 11' });
      await mark.waitFor();
      const shifted = await card.boundingBox();
      const markBox = await mark.boundingBox();
      if (shifted === null || markBox === null) throw new Error('the edit row is not laid out');
      // 16 + 28 + 4 before the swipe row, whose card keeps its width and runs off the screen.
      expect(markBox.x - frame.x).toBeCloseTo(16, 0);
      expect(shifted.x - frame.x).toBeCloseTo(48 + 12, 0);
      expect(shifted.width).toBeCloseTo(plain.width, 0);
      expect(shifted.height).toBeCloseTo(plain.height, 0);
      // The card takes no tap in edit mode; its mark does.
      await devHost.page.mouse.click(shifted.x + shifted.width / 2, shifted.y + shifted.height / 2);
      await mark.click();
      await page.getByText('删除选中(1)').waitFor();
      const opened = (await devHost.calls()).filter((call) =>
        JSON.stringify(call).includes('discuss/item'),
      );
      expect(opened).toEqual([]);
      await page.getByRole('banner').getByRole('button', { name: '完成编辑' }).click();
      await mark.waitFor({ state: 'detached' });

      const y = plain.y + plain.height / 2;
      await devHost.page.mouse.move(plain.x + plain.width - 20, y);
      await devHost.page.mouse.down();
      await devHost.page.mouse.move(plain.x + plain.width - 220, y, { steps: 10 });
      await devHost.page.mouse.up();
      const row = list.locator('[data-item-key="0"]');
      await expect.poll(() => row.getAttribute('data-open')).toBe('true');
      await row.getByRole('button', { name: '删除' }).evaluate((b: HTMLElement) => b.click());
      await devHost.module.getByText('确认').click();
      await list.getByText('收藏的帖子 11').waitFor({ state: 'detached' });
      const removal = (await devHost.requests()).filter(
        (request) => request.path === '/profile/edit-my-following-v2',
      );
      expect(
        removal.map((request) => new URLSearchParams(request.body).get('followedIds')),
      ).toEqual(['11']);
    },
  );
});
