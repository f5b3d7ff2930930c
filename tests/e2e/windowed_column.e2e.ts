import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it, inject } from 'vitest';
import type * as Samples from './fixtures/windowed_column_samples';
import type { Snapshot } from './fixtures/windowed_column_samples';
import { headerHeight, rowCount, trueTop } from './fixtures/windowed_column_samples';
import { launchBrowser } from './helpers';

declare global {
  interface Window {
    columnSamples?: typeof Samples;
  }
}

const pages: Page[] = [];
const errors: string[] = [];

afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.close()));
  expect(errors.splice(0)).toEqual([]);
});

/** The samples page with list "a", or with a reversed list of `reversedRows` rows. */
async function openSamples(reversedRows?: number): Promise<Page> {
  const page = await (await launchBrowser()).newPage({ viewport: { width: 375, height: 700 } });
  pages.push(page);
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const url = new URL('tests/e2e/fixtures/windowed_column.html', inject('devHostUrl'));
  const html = await readFile(new URL('./fixtures/windowed_column.html', import.meta.url), 'utf8');
  await page.route(url.href, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(url.href);
  await page.waitForFunction(() => window.columnSamples !== undefined);
  await page.evaluate((rows) => {
    if (rows === undefined) window.columnSamples?.mount();
    else window.columnSamples?.mountReversed(rows);
  }, reversedRows);
  return page;
}

const snapshot = (page: Page) => page.evaluate(() => window.columnSamples?.snapshot() as Snapshot);
const scrollTo = (page: Page, top: number) =>
  page.evaluate((y) => window.columnSamples?.scrollTo(y), top);

/** Scrolls from `from` to `to` in steps of 300 px, a frame after each. */
async function scrollThrough(page: Page, from: number, to: number): Promise<void> {
  const step = to > from ? 300 : -300;
  for (let y = from; step > 0 ? y < to : y > to; y += step) await scrollTo(page, y);
  await scrollTo(page, to);
}

/** Every rendered row is within 1.5 screens and a row of the visible part (700 px). */
const bounded = (shot: Snapshot) =>
  shot.covered && shot.reach.above <= 1.5 * 700 + 80 && shot.reach.below <= 1.5 * 700 + 80;

/**
 * The margin below the visible part is rendered: a screen of rows less at most a row, or the
 * rows down to the last. It comes in tasks after the scroll's frame, as many as the machine
 * takes; where the list ends depends on which rows were measured by then.
 */
const filledBelow = (shot: Snapshot) =>
  shot.reach.below > 700 - 80 || shot.rendered.includes(rowCount - 1);

/** Both margins are rendered, and no more than them. */
const filled = (shot: Snapshot) =>
  bounded(shot) && filledBelow(shot) && (shot.reach.above > 700 - 80 || shot.rendered[0] === 0);

describe('windowed column in Chromium', () => {
  it('renders the rows in view and a margin around them after scrolls and jumps', async () => {
    const page = await openSamples();
    await expect.poll(async () => bounded(await snapshot(page))).toBe(true);
    expect((await snapshot(page)).rendered[0]).toBe(0);
    // Steps down, jumps to the middle, the end, back near the start.
    await scrollThrough(page, 0, 3000);
    for (const top of [3000, 9000, 1e9, 1200, 0]) {
      await scrollTo(page, top);
      await expect.poll(async () => bounded(await snapshot(page))).toBe(true);
      const shot = await snapshot(page);
      expect(shot.rendered.length).toBeLessThan(rowCount / 4);
      // The rendered rows are one run.
      expect(shot.rendered).toEqual(shot.rendered.map((_, i) => (shot.rendered[0] ?? 0) + i));
    }
    expect((await snapshot(page)).rendered[0]).toBe(0);
  });

  it('brings the rows in view of a fast scroll and fills the margin below them later', async () => {
    const page = await openSamples();
    await expect.poll(async () => bounded(await snapshot(page))).toBe(true);
    for (let y = 1000; y <= 9000; y += 1000) {
      await scrollTo(page, y);
      await expect.poll(async () => (await snapshot(page)).covered).toBe(true);
    }
    // Past the margin: the rows in view come (in the scroll's frame as far as its budget fits
    // the cost seen on this machine, the rest in tasks right after).
    await scrollTo(page, 20_000);
    await expect.poll(async () => (await snapshot(page)).covered).toBe(true);
    // The margin comes in later tasks.
    await expect.poll(async () => filled(await snapshot(page))).toBe(true);
  });

  it('renders costly rows in view in tasks after the frame of the scroll, and then all of them', async () => {
    const page = await openSamples();
    await expect.poll(async () => bounded(await snapshot(page))).toBe(true);
    await page.evaluate(() => window.columnSamples?.setRowCost(30));
    // The first jump renders the rows in view in its frame and learns what a row costs.
    await scrollTo(page, 6000);
    await expect.poll(async () => (await snapshot(page)).covered).toBe(true);
    // Past the margin: a row costs more than the frame's budget, so none in the scroll's frame.
    const costly = await page.evaluate(() => window.columnSamples?.rowsInViewAtScroll(12_000));
    expect(costly?.after).toBe(costly?.before);
    await expect.poll(async () => (await snapshot(page)).covered).toBe(true);
    await expect.poll(async () => bounded(await snapshot(page))).toBe(true);
  });

  it('keeps the measured heights of rows no longer rendered', async () => {
    const page = await openSamples();
    const end = (await snapshot(page)).maxScrollTop;
    await scrollThrough(page, 0, 30_000);
    // Every row has been measured, the last ones once the tasks after the last scroll's frame
    // rendered them: the list is as tall as its rows, wherever it is shown.
    const measuredEnd = headerHeight + trueTop(rowCount) - 700;
    expect(measuredEnd).not.toBe(end);
    await expect.poll(async () => (await snapshot(page)).maxScrollTop).toBe(measuredEnd);
    await scrollTo(page, 8000);
    await expect.poll(async () => bounded(await snapshot(page))).toBe(true);
    const { tops } = await snapshot(page);
    const rendered = Object.keys(tops).map(Number);
    expect(rendered.length).toBeGreaterThan(0);
    for (const k of rendered) expect(tops[k]).toBe(trueTop(k));
  });

  it('keeps the rows in view still when rows above them are measured', async () => {
    const page = await openSamples();
    // A jump to the end: the rows above it were never rendered and count as estimates.
    await scrollTo(page, 1e9);
    await expect.poll(async () => bounded(await snapshot(page))).toBe(true);
    // The margin above comes in later tasks: the rows the scroll up brings into view are in it.
    await expect.poll(async () => (await snapshot(page)).reach.above).toBeGreaterThan(700 - 80);
    const before = await snapshot(page);
    const anchor = before.rendered.find((k) => (before.screenTops[k] ?? -1) >= 0) ?? -1;
    const anchorTop = before.screenTops[anchor] ?? NaN;
    // Up by more than half the margin: rows above the visible part render and are measured.
    await scrollTo(page, before.scrollTop - 500);
    await expect.poll(async () => (await snapshot(page)).screenTops[anchor]).toBe(anchorTop + 500);
    await expect.poll(async () => bounded(await snapshot(page))).toBe(true);
  });

  it('shows a list again at the same rows for its offset, with its kept heights', async () => {
    const page = await openSamples();
    await scrollThrough(page, 0, 6000);
    const shown = await snapshot(page);
    await page.evaluate(() => window.columnSamples?.show('b'));
    await scrollTo(page, 300);
    await page.evaluate(() => window.columnSamples?.show('a'));
    await scrollTo(page, 6000);
    await expect.poll(async () => bounded(await snapshot(page))).toBe(true);
    const again = await snapshot(page);
    expect(again.scrollTop).toBe(shown.scrollTop);
    const first = shown.rendered.find((k) => (shown.screenTops[k] ?? -1) >= 0) ?? -1;
    expect(again.screenTops[first]).toBe(shown.screenTops[first]);
  });

  it('keeps its rows and heights while its page is hidden, and shows them as they were', async () => {
    const page = await openSamples();
    await scrollThrough(page, 0, 3000);
    await expect.poll(async () => filled(await snapshot(page))).toBe(true);
    const shown = await snapshot(page);
    await page.evaluate(() => window.columnSamples?.setDisplayed(false));
    await page.evaluate(() => window.columnSamples?.setDisplayed(true));
    await expect.poll(async () => filled(await snapshot(page))).toBe(true);
    const again = await snapshot(page);
    expect(again.scrollTop).toBe(shown.scrollTop);
    expect(again.maxScrollTop).toBe(shown.maxScrollTop);
    // The rows it showed in their place come back there; a row below one it had not measured
    // yet (the scroll through may pass rows by on a busy machine) takes its place once measured.
    for (const k of again.rendered) {
      if (shown.tops[k] === trueTop(k)) expect(again.tops[k]).toBe(trueTop(k));
    }
    await expect
      .poll(async () => {
        const { rendered, tops } = await snapshot(page);
        return rendered.every((k) => tops[k] === trueTop(k));
      })
      .toBe(true);
  });

  it('keeps the offset and the rows in view when rows come in at the far end of a reversed list', async () => {
    const page = await openSamples(40);
    await expect.poll(async () => bounded(await snapshot(page))).toBe(true);
    // Up to the far end, where the footer above the last row shows: again once the rows
    // there are measured, as they grow the part above the view. Then the margin below the
    // view is awaited, rendered and measured, as measuring it moves the offset.
    const atFarEnd = async () => {
      await scrollTo(page, -1e9);
      const shot = await snapshot(page);
      const marginBelow = shot.reach.below >= 700 || shot.rendered.includes(0);
      return bounded(shot) && (shot.screenTops[39] ?? -1) >= 0 && shot.measured && marginBelow;
    };
    await expect.poll(atFarEnd).toBe(true);
    const before = await snapshot(page);
    const inView = before.rendered.filter((k) => {
      const top = before.screenTops[k] ?? -1;
      return top >= 0 && top < 700;
    });
    await page.evaluate(() => window.columnSamples?.addReversedRows(20));
    await expect
      .poll(() => page.locator('[role=listitem]').first().getAttribute('aria-setsize'))
      .toBe('60');
    // The new rows are measured in a frame of their own, however many tasks their render took.
    const kept = async () => {
      const after = await snapshot(page);
      return {
        scrollTop: after.scrollTop,
        covered: after.covered,
        tops: inView.map((k) => after.screenTops[k]),
      };
    };
    await expect.poll(kept).toEqual({
      scrollTop: before.scrollTop,
      covered: true,
      tops: inView.map((k) => before.screenTops[k]),
    });
  });
});
