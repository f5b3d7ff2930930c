import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformName } from '../../src/platform/widgets';
import type * as Gallery from './fixtures/feed_cells_gallery';
import { openFixturePage } from './helpers';

declare global {
  interface Window {
    feedCellGallery?: typeof Gallery;
  }
}

const pages: Page[] = [];

afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.close()));
});

/** Opens the gallery, recording console errors, uncaught errors and failed loads. */
async function openGallery(platform: PlatformName): Promise<{ page: Page; problems: string[] }> {
  const problems: string[] = [];
  const page = await openFixturePage('feed_cells.html', `platform=${platform}`, {
    width: 375,
    height: 800,
  });
  pages.push(page);
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`error: ${error.message}`));
  page.on('requestfailed', (request) => problems.push(`failed: ${request.url()}`));
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  await page.waitForFunction(() => window.feedCellGallery !== undefined);
  // Every picture has loaded (or failed) before the page is judged.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  return { page, problems };
}

describe.each<PlatformName>(['ios', 'android'])('the feed cell gallery on %s', (platform) => {
  it('draws every cell in its states without an error or a missing picture', async () => {
    const { page, problems } = await openGallery(platform);
    const states = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-gallery]'), (section) => [
        section.getAttribute('data-gallery'),
        section.querySelectorAll('[data-state]').length,
      ]),
    );
    expect(states).toEqual([
      ['ad', 0],
      ['post', 5],
      ['job', 7],
      ['blog', 2],
      ['question', 7],
    ]);
    const broken = await page.evaluate(() =>
      Array.from(document.images)
        .filter((image) => image.naturalWidth === 0)
        .map((image) => image.src),
    );
    expect(broken).toEqual([]);
    expect(problems).toEqual([]);
  });

  it('fits the referral tags by measured width and keeps the cards within the screen', async () => {
    const { page } = await openGallery(platform);
    const summary = page.locator('[data-state="referral, summary"] [data-referral-tags]');
    const chips = await summary.locator('[data-chip]').allTextContents();
    expect(chips.at(-1)).toBe('等8个职位');
    expect(chips.length).toBeLessThan(10);
    // The fitted tags stay in one run.
    const tops = await summary
      .locator('[data-chip]')
      .evaluateAll((elements) => elements.map((el) => Math.round(el.getBoundingClientRect().top)));
    expect(new Set(tops).size).toBe(1);
    const widest = await page.evaluate(() =>
      Math.max(...Array.from(document.querySelectorAll('[data-state]'), (el) => el.scrollWidth)),
    );
    expect(widest).toBeLessThanOrEqual(375);
  });

  it('sends the banner view once', async () => {
    const { page } = await openGallery(platform);
    await page.waitForFunction(() =>
      window.feedCellGallery?.host.calls().some((call) => call.method === 'gioStatistics'),
    );
    const views = await page.evaluate(
      () =>
        window.feedCellGallery?.host
          .calls()
          .filter((call) => call.method === 'gioStatistics')
          .map((call) => call.params['gioKey']) ?? [],
    );
    expect(views).toEqual(['activityItemView']);
  });
});
