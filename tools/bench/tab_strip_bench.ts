import path from 'node:path';
import type { Page } from 'playwright-core';
import type * as Samples from '../../tests/e2e/fixtures/tab_strip_samples';
import {
  bundlePageScript,
  printLongTasks,
  repoRoot,
  withBrowser,
  type LongTaskProbe,
  type LongTasks,
} from './harness';

// Long tasks while the user works a 30-tab scrolling strip and its pager, in a production
// build of the tab-strip samples (the topic header's look: labels of one size, colours
// animated): the strip is wheel-scrolled, tabs are tapped (near and far, so the pager slides
// and warps) and the pager is dragged across several pages and released. Goal: no task over
// 50 ms. The context is a phone's web view (3 device pixels per CSS pixel, touch), as the
// module's hosts draw it: a desktop window at 1 device pixel would repaint the scrolling strip
// at every step, which no phone does.
//   npm run bench:tabs

declare global {
  interface Window {
    tabSamples?: typeof Samples;
  }
}

/** Waits until the controller rests on a whole tab; frames run meanwhile. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => window.tabSamples?.resting() === true, undefined, {
    polling: 100,
  });
}

async function drag(page: Page, from: number, to: number, step: number): Promise<void> {
  await page.mouse.move(from, 400);
  await page.mouse.down();
  for (let x = from; step < 0 ? x > to : x < to; x += step) await page.mouse.move(x, 400);
  await page.mouse.up();
  await settled(page);
}

/** The user's work on the strip and the pager; the long tasks seen meanwhile. */
async function session(page: Page, probe: LongTaskProbe, script: string): Promise<LongTasks> {
  await page.setContent(
    '<!doctype html><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<body style="margin:0"></body>',
  );
  await page.addScriptTag({ content: script });
  await page.evaluate(() =>
    window.tabSamples?.mount({ variant: 'kq', tabs: 30, realFrames: true, headerLook: true }),
  );
  // The test driver's own scripts compile on first use; that is not the strip's work.
  await page.locator('[role=tab]').nth(0).click();
  await settled(page);
  return probe(page, async () => {
    await page.mouse.move(180, 20);
    for (let step = 0; step < 30; step++) await page.mouse.wheel(60, 0);
    for (let step = 0; step < 30; step++) await page.mouse.wheel(-60, 0);
    for (const k of [1, 6, 5, 12]) {
      await page.locator('[role=tab]').nth(k).click();
      await settled(page);
    }
    await drag(page, 340, -700, -12);
    await drag(page, 40, 420, 12);
  });
}

export async function tabStripBench(): Promise<void> {
  const entry = path.join(repoRoot, 'tools/bench/pages/tab_strip_page.ts');
  const script = await bundlePageScript(entry);
  await withBrowser((browser) =>
    printLongTasks(
      browser,
      'tab strip: 30 tabs and the pager, Chromium production build, phone screen, fresh contexts',
      (page, probe) => session(page, probe, script),
      'phone',
    ),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await tabStripBench();
