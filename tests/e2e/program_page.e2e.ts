import { describe, expect, it } from 'vitest';
import type { Platform } from '../../devhost/host';
import type { CodecMap } from '../../src/platform/method_channel';
import { holdRequest, openDevHost } from './helpers';
import type { DevHost } from './helpers';

// The programming bank page in the dev host, opened by the host as a real host does, against
// the fixture API: tab "算法篇" (topic 101 of three pages, 102, 103, a tree), tab "SQL篇"
// (201, 202), a tab of trees and one without chips. The clock is fixed where a test taps, so
// that the tap-burst window depends on the times the test sets.

const scenario = { timeout: 120_000 };
const route = 'program/topic';
const openedAt = Date.parse('2026-12-21T10:00:00Z');
const common = ['t', 'fm', 'client'];

async function openBank(devHost: DevHost, args: CodecMap = {}) {
  const id = await devHost.openPage(route, args);
  return { id, page: devHost.module.locator(`[data-page-id="${id}"]`) };
}

/** The dev host on `platform` with its clock fixed at `openedAt`. */
async function openFixedHost(platform: Platform) {
  const devHost = await openDevHost(platform);
  await devHost.page.clock.setFixedTime(openedAt);
  return devHost;
}

/** The bank on its first topic, once that topic's first question shows. */
async function openFirstTopic(devHost: DevHost) {
  const { page } = await openBank(devHost);
  await expect.poll(() => page.locator('[data-question-row="1001"]').count()).toBe(1);
  return page;
}

/** The query of each question-list request, without the common parameters. */
const listQueries = async (devHost: DevHost) =>
  (await devHost.requests())
    .filter((request) => request.path === '/new-question/questions')
    .map((request) =>
      [...new URLSearchParams(request.query)].filter(([key]) => !common.includes(key)),
    );

const pageViews = async (devHost: DevHost) =>
  (await devHost.calls()).filter(
    (call) => call.method === 'gioStatistics' && call.params.gioKey === 'APPpageView',
  );

describe('programming bank page', () => {
  it(
    'opens on the topic of the route, reloads page 1 on a chip tap and reopens on the saved chip',
    scenario,
    async () => {
      const devHost = await openFixedHost('ios');
      const { id, page } = await openBank(devHost, { topic: 202 });
      await expect.poll(() => page.locator('[data-question-row="3101"]').count()).toBe(1);
      expect(await page.getByRole('tab', { selected: true }).textContent()).toBe('SQL篇');
      const chip = (name: string) => page.getByRole('button', { name, exact: true });
      const weight = (name: string) =>
        chip(name)
          .locator('span')
          .last()
          .evaluate((e) => getComputedStyle(e).fontWeight);
      expect(await chip('SQL进阶').getAttribute('aria-pressed')).toBe('true');
      expect(Number(await weight('SQL进阶'))).toBeGreaterThan(Number(await weight('SQL入门')));
      expect((await listQueries(devHost)).at(-1)).toEqual([
        ['topicId', '202'],
        ['page', '1'],
        ['limit', '15'],
      ]);
      expect(await pageViews(devHost)).toHaveLength(1);

      const asked = (await listQueries(devHost)).length;
      await chip('SQL入门').click();
      await expect.poll(() => page.locator('[data-question-row="3001"]').count()).toBe(1);
      expect((await listQueries(devHost)).slice(asked)).toEqual([
        [
          ['topicId', '201'],
          ['page', '1'],
          ['limit', '15'],
        ],
      ]);

      await devHost.closePage(id);
      const again = await openBank(devHost);
      await expect.poll(() => again.page.locator('[data-question-row="3001"]').count()).toBe(1);
      expect(await again.page.getByRole('tab', { selected: true }).textContent()).toBe('SQL篇');
      expect(
        await again.page
          .getByRole('button', { name: 'SQL入门', exact: true })
          .getAttribute('aria-pressed'),
      ).toBe('true');
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    'loads the next pages at the footer with the stored options and counts every show',
    scenario,
    async () => {
      const devHost = await openFixedHost('android');
      const page = await openFirstTopic(devHost);
      const list = page.locator('[data-refresh-list]');
      const toEnd = () =>
        list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      for (const next of ['2', '3']) {
        await toEnd();
        await expect
          .poll(async () => (await listQueries(devHost)).some((q) => q[1]?.[1] === next))
          .toBe(true);
        await expect
          .poll(() => page.locator('[role=listitem]').last().getAttribute('aria-setsize'))
          .toBe(next === '2' ? '30' : '37');
      }
      const further = (await listQueries(devHost)).filter((q) => q[1]?.[1] !== '1');
      expect(further).toEqual(
        ['2', '3'].map((next) => [
          ['topicId', '101'],
          ['page', next],
          ['limit', '15'],
          ['tags', ''],
          ['company', ''],
          ['job', ''],
        ]),
      );
      // No page after the last: the list ends without a footer.
      await toEnd();
      await expect.poll(() => page.getByText('玩命加载中').count()).toBe(0);
      expect((await listQueries(devHost)).filter((q) => q[1]?.[1] === '4')).toEqual([]);

      await page.getByTestId('program-search').click();
      await expect
        .poll(async () => (await devHost.pages()).map((p) => p.name))
        .toContain('program/search');
      await devHost.back();
      await expect.poll(async () => (await pageViews(devHost)).length).toBe(2);
      expect((await pageViews(devHost)).map((call) => call.params.gioParams)).toEqual([
        { pageName_var: '编程题库' },
        { pageName_var: '编程题库' },
      ]);
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    "asks no further page of the chip left while the chosen chip's first page is on its way",
    scenario,
    async () => {
      const devHost = await openFixedHost('android');
      const page = await openFirstTopic(devHost);
      const chosen = holdRequest(
        devHost,
        (url) =>
          url.pathname.endsWith('/new-question/questions') &&
          url.searchParams.get('topicId') === '102',
      );
      const chip = page.getByRole('button', { name: '链表', exact: true });
      await chip.click();
      const held = await chosen;
      // The list still shows the first chip's questions: its end asks for nothing.
      const list = page.locator('[data-refresh-list]');
      await list.evaluate(async (element) => {
        element.scrollTo({ top: element.scrollHeight });
        // The footer's intersection is reported after the next rendering, its load then asked.
        const view = element.ownerDocument.defaultView;
        await new Promise((done) => view?.requestAnimationFrame(() => setTimeout(done, 0)));
        await new Promise((done) => view?.requestAnimationFrame(() => setTimeout(done, 0)));
      });
      await held.continue();
      await expect.poll(() => page.locator('[data-question-row="2001"]').count()).toBe(1);
      expect(await chip.getAttribute('aria-pressed')).toBe('true');
      expect(await page.locator('[data-question-row="1001"]').count()).toBe(0);
      expect((await listQueries(devHost)).filter((q) => q[1]?.[1] !== '1')).toEqual([]);
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    "keeps each tab's offset once the recommended lists have scrolled away",
    scenario,
    async () => {
      const devHost = await openFixedHost('android');
      const row = (k: number) => ({
        questionId: 9000 + k,
        questionNo: `S${k}`,
        questionTitle: `行 ${k}`,
      });
      await devHost.setFixture('GET', '/new-question/questions?topicId=201', {
        body: {
          code: 0,
          msg: 'OK',
          data: {
            currentTopicId: 201,
            currentPage: 1,
            totalPage: 1,
            questions: Array.from({ length: 40 }, (_, k) => row(k)),
          },
        },
      });
      const page = await openFirstTopic(devHost);
      const list = page.locator('[data-refresh-list]');
      const scrollTo = (y: number) =>
        list.evaluate((element, top) => {
          element.scrollTop = top;
        }, y);
      const offset = () => list.evaluate((element) => element.scrollTop);
      const top = async (testId: string) =>
        (await page.getByTestId(testId).boundingBox())?.y ?? NaN;
      const listTop = (await list.boundingBox())?.y ?? NaN;
      // The header colour follows the scroll from 152 px to 190 px: the page's grey to white.
      const headerColor = () =>
        page
          .getByTestId('program-search')
          .locator('..')
          .evaluate((bar) => getComputedStyle(bar).backgroundColor);
      expect(await headerColor()).toBe('rgb(249, 249, 249)');
      await scrollTo(171);
      await expect.poll(headerColor).toBe('rgb(252, 252, 252)');
      await scrollTo(600);
      await expect.poll(() => offset()).toBe(600);
      // The colour follows the scroll event, a frame after the offset.
      await expect.poll(headerColor).toBe('rgb(255, 255, 255)');
      // The search bar and, under it, the tab strip and the chips stay.
      expect(Math.round((await top('program-search')) - listTop)).toBe(8);
      expect(await top('program-chips')).toBeGreaterThan(await top('program-search'));
      expect(await top('program-chips')).toBeLessThan(listTop + 150);

      await page.getByRole('tab', { name: 'SQL篇' }).click();
      await expect.poll(() => page.locator('[data-question-row="9000"]').count()).toBe(1);
      const collapsed = await offset();
      expect(collapsed).toBeGreaterThan(0);
      expect(collapsed).toBeLessThan(600);
      await devHost.page.clock.setFixedTime(openedAt + 1500);
      await page.getByRole('tab', { name: '算法篇' }).click();
      await expect.poll(() => offset()).toBe(600);
      expect(devHost.errors).toEqual([]);
    },
  );
});
