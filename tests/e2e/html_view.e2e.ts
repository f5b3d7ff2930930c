import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type * as Samples from './fixtures/html_view_samples';
import { openFixturePage } from './helpers';

declare global {
  interface Window {
    htmlViewSamples?: typeof Samples;
  }
}

let page: Page;

beforeAll(async () => {
  page = await openFixturePage('html_view.html', '', { width: 375, height: 600 });
  await page.waitForFunction(() => window.htmlViewSamples !== undefined);
});

afterAll(() => page.close());

// The browser's parser reads a noscript's content as markup, as jsdom does not.
describe('the HTML view in the browser', () => {
  it.each<[string, string]>([
    ['<p>a</p><noscript>x</noscript><p>b</p>', '<p>a</p>x<p>b</p>'],
    [
      '<p>a</p><noscript><p>x</p><script>alert(1)</script></noscript><p>b</p>',
      '<p>a</p><p>x</p><p>b</p>',
    ],
    ['<p>a</p><noscript/><p>b</p><p>c</p>', '<p>a</p><p>b</p><p>c</p>'],
    ['<p>a</p><noscript><p>b</p>', '<p>a</p><p>b</p>'],
  ])('shows what follows a noscript, and its content: %s', async (html, expected) => {
    expect(await page.evaluate((text) => window.htmlViewSamples?.show(text), html)).toBe(expected);
  });
});
