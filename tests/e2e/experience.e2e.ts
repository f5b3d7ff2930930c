import { describe, expect, it } from 'vitest';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';

// The experience feed in the dev host: a pull that resets the filters, and load-more to the
// failing last page, which need a real pointer, layout and scrolling.

const scenario = { timeout: 90_000 };

const feedQueries = async (devHost: DevHost) =>
  (await devHost.requests())
    .filter((request) => request.path.endsWith('/discuss/get-discusses-v2'))
    .map((request) => new URLSearchParams(request.query));

describe('experience feed', () => {
  it(
    'resets the filters on a pull and loads more up to the failing last page',
    scenario,
    async () => {
      const devHost = await openDevHost('android');
      const id = await devHost.openPage('social/experience', { id: '12' });
      const page = devHost.module.locator(`[data-page-id="${id}"]`);
      await page.getByText('前端工程师精华面经集合').waitFor();
      await page.getByText('最新').click();
      await page.getByTestId('experience-options').getByText('最热').click();
      await expect.poll(async () => (await feedQueries(devHost)).at(-1)?.get('order')).toBe('1');
      await expect.poll(() => page.locator('[data-filter-tab="0"]').textContent()).toBe('最热');
      // The filter's refresh has ended and its header closed: a pull starts another.
      await expect
        .poll(() =>
          page
            .locator('[data-refresh-header]')
            .evaluate((header) => header.parentElement?.getBoundingClientRect().height),
        )
        .toBe(0);

      // The pull: from the top of the list, down past the header's trigger distance.
      const box = await page.getByTestId('experience-title').boundingBox();
      if (box === null) throw new Error('no header');
      const mouse = devHost.page.mouse;
      await mouse.move(box.x + box.width / 2, box.y + 10);
      await mouse.down();
      await mouse.move(box.x + box.width / 2, box.y + 260, { steps: 12 });
      await mouse.up();
      await expect.poll(async () => (await feedQueries(devHost)).at(-1)?.get('order')).toBe('3');
      await expect.poll(() => page.locator('[data-filter-tab="0"]').textContent()).toBe('最新');

      // To the end: page 2 comes, page 3 fails, and the footer asks for page 3 again on a tap.
      const list = page.locator('[data-refresh-list]');
      const toEnd = () =>
        list.evaluate((element) => {
          element.scrollTop = element.scrollHeight;
        });
      await toEnd();
      await expect
        .poll(async () => (await feedQueries(devHost)).map((query) => query.get('page')))
        .toContain('2');
      // The list stays where it was: page 2's first rows come into view below page 1's.
      await page.getByText('第二页面经 0').waitFor();
      // The footer asks again once it is back from showing the finished load: scrolls to the
      // end until it does.
      await expect
        .poll(async () => {
          await toEnd();
          return (await feedQueries(devHost)).filter((q) => q.get('page') === '3').length;
        })
        .toBe(1);
      expect(devHost.errors).toEqual([]);
    },
  );
});
