import { describe, expect, it } from 'vitest';
import type { FixtureOverride } from '../../devhost/server/protocol';
import type { CodecMap } from '../../src/platform/method_channel';
import { openDevHost } from './helpers';

// Long lists render the rows near the view only, and reach their last row when scrolled to
// the end.

const rows = 2000;
const ok = (data: unknown) => ({ body: { code: 0, msg: 'OK', data } });

const lists: {
  route: string;
  args: CodecMap;
  path: string;
  answer: FixtureOverride;
  row: string;
  last: string;
  scroller: string;
}[] = [
  {
    route: 'rank/rankList',
    args: { paperRankType: '2', categories: '11200', name: '后端' },
    path: '/itest/get-paper-rank',
    answer: ok(
      Array.from({ length: rows }, (_, i) => ({
        rank: i + 1,
        tagId: 300 + i,
        tagName: `知识点 ${i + 1}`,
        useNum: rows - i,
      })),
    ),
    row: '[data-rank-row]',
    last: `知识点 ${rows}`,
    scroller: '[data-testid="rank-list-body"]',
  },
  {
    route: 'social/greetingSetting',
    args: {},
    path: '/u/msg/query-common-words',
    answer: ok(Array.from({ length: rows }, (_, i) => ({ id: i + 1, content: `常用语 ${i + 1}` }))),
    row: '[data-testid="phrase"]',
    last: `常用语 ${rows}`,
    scroller: '[data-testid="phrases"]',
  },
];

describe('long lists', () => {
  it.each(lists)(
    '$route with 2,000 rows renders a window of them',
    { timeout: 60_000 },
    async ({ route, args, path, answer, row, last, scroller }) => {
      const devHost = await openDevHost('ios');
      await devHost.setFixture('GET', path, answer);
      const page = devHost.module.locator(
        `[data-page-id="${await devHost.openPage(route, args)}"]`,
      );
      await page.locator(row).first().waitFor();
      expect(await page.locator(row).count()).toBeLessThan(100);
      // Measured rows change the column's height: each look scrolls to the end anew.
      await expect
        .poll(async () => {
          await page.locator(scroller).evaluate((element) => {
            element.scrollTop = element.scrollHeight;
          });
          return page.locator(row).last().textContent();
        })
        .toContain(last);
      expect(await page.locator(row).count()).toBeLessThan(100);
    },
  );
});
