import { describe, expect, it } from 'vitest';
import { routeNames } from '../../src/common/routes';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';
import { routeArguments } from './pictures';

// Every route of the route table with two argument sets opened twice, the second over the
// first: once the upper page closes, the lower one shows its own data again, not the
// other's.

/** What the page `id` shows, covered or not: its text and its pictures. */
const textOf = (devHost: DevHost, id: string) =>
  devHost.module
    .locator(`[data-page-id="${id}"]`)
    .evaluate((page) =>
      [page.textContent ?? '', ...[...page.querySelectorAll('img')].map((img) => img.src)].join(
        ' ',
      ),
    );

/** How many API requests have no answer yet. */
const unanswered = (devHost: DevHost) =>
  devHost.page.evaluate(
    async () =>
      ((await window.devHost?.requests()) ?? []).filter((request) => request.status === undefined)
        .length,
  );

/**
 * How many elements the page `id` has drawn (none before its first build), or -1 while one of
 * its lists is refreshing or loading more, or is about to.
 */
const drawnOf = (devHost: DevHost, id: string) =>
  devHost.module
    .locator(`[data-page-id="${id}"]`)
    .evaluate((page) =>
      page.querySelector('[data-refresh-busy]') === null ? page.querySelectorAll('*').length : -1,
    );

/**
 * Waits until every request is answered and the page, drawn, stayed as it was since the last
 * look (a page may show no text: a preview of a picture it was not given).
 */
async function settled(devHost: DevHost, route: string, id: string): Promise<string> {
  let last: string | null = null;
  let lastDrawn = 0;
  let pending: number | undefined = 0;
  await expect
    .poll(async () => {
      const now = await textOf(devHost, id);
      const drawn = await drawnOf(devHost, id);
      pending = await unanswered(devHost);
      const still = now === last && drawn === lastDrawn && drawn > 0 && pending === 0;
      last = now;
      lastDrawn = drawn;
      return still;
    })
    .toBe(true)
    .catch(() => {
      throw new Error(`${route} never settles: ${pending} requests unanswered, text ${last}`);
    });
  return last ?? '';
}

describe('a route open twice', () => {
  it('shows its own data under the other again', { timeout: 300_000 }, async () => {
    const devHost = await openDevHost('ios');
    const faults: string[] = [];
    for (const route of routeNames) {
      const [lowerArgs, upperArgs] = routeArguments[route] ?? [];
      if (lowerArgs === undefined || upperArgs === undefined) continue;
      const lower = await devHost.openPage(route, lowerArgs);
      const own = await settled(devHost, route, lower);
      const upper = await devHost.openPage(route, upperArgs);
      await settled(devHost, route, upper);
      await devHost.closePage(upper);
      const shown = await expect
        .poll(() => textOf(devHost, lower))
        .toBe(own)
        .then(
          () => true,
          () => false,
        );
      if (!shown) faults.push(`${route}: shows ${await textOf(devHost, lower)} for ${own}`);
      await devHost.closePage(lower);
    }
    expect(faults).toEqual([]);
  });
});
