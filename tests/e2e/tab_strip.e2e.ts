import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it, inject } from 'vitest';
import { Curves } from '../../src/platform/widgets/curves';
import type * as Samples from './fixtures/tab_strip_samples';
import type { MountOptions, Snapshot } from './fixtures/tab_strip_samples';
import { launchBrowser } from './helpers';

declare global {
  interface Window {
    tabSamples?: typeof Samples;
  }
}

const pages: Page[] = [];
/** Uncaught errors and console errors of the open pages. */
const errors: string[] = [];

afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.close()));
  expect(errors.splice(0)).toEqual([]);
});

/** The samples page served at an address of the dev server, so it can import the sources. */
async function openSamples(options: MountOptions): Promise<Page> {
  const page = await (await launchBrowser()).newPage({ viewport: { width: 375, height: 700 } });
  pages.push(page);
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const url = new URL('tests/e2e/fixtures/tab_strip.html', inject('devHostUrl'));
  const html = await readFile(new URL('./fixtures/tab_strip.html', import.meta.url), 'utf8');
  await page.route(url.href, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(url.href);
  await page.waitForFunction(() => window.tabSamples !== undefined);
  await page.evaluate((o) => window.tabSamples?.mount(o), options);
  return page;
}

const samples = (page: Page) => ({
  snapshot: () => page.evaluate(() => window.tabSamples?.snapshot() as Snapshot),
  frame: (ms: number) => page.evaluate((t) => window.tabSamples?.frame(t), ms),
  settle: () => page.evaluate(() => window.tabSamples?.settle()),
  builds: () => page.evaluate(() => [...(window.tabSamples?.builds ?? [])]),
});

const tab = (page: Page, k: number) => page.locator('[role=tab]').nth(k);

/** Waits until the pager has exactly the pages `drawn` drawn (in view or about to be). */
async function drawnPages(page: Page, drawn: number[]): Promise<void> {
  await page.waitForFunction(
    (want) =>
      JSON.stringify(
        Array.from(document.querySelectorAll<HTMLElement>('[data-page]'))
          .filter((element) => element.style.contentVisibility !== 'hidden')
          .map((element) => Number(element.dataset.page))
          .sort((a, b) => a - b),
      ) === JSON.stringify(want),
    drawn,
  );
}

/** Where the bar of tab k sits: 18 wide, centred on the slot, at the bottom of the row. */
function barUnder(snap: Snapshot, k: number): number {
  const slot = snap.tabs[k];
  if (slot === undefined) throw new Error(`no tab ${k}`);
  return slot.left + (slot.width - 18) / 2;
}

/** The offset that centres tab k, clamped to the scroll range. */
function centring(snap: Snapshot, k: number): number {
  const slot = snap.tabs[k];
  if (slot === undefined) throw new Error(`no tab ${k}`);
  const max = snap.scrollWidth - snap.viewportWidth;
  return Math.min(max, Math.max(0, (slot.left + slot.right) / 2 - snap.viewportWidth / 2));
}

describe('tab strips and paged views in Chromium', () => {
  it.each<[MountOptions['variant'], number]>([
    ['kq', 300],
    ['common', 300],
    ['my', 800],
  ])('%s: a tap animates over %i ms with the ease curve', async (variant, duration) => {
    const page = await openSamples({ variant, tabs: 6 });
    const s = samples(page);
    await tab(page, 1).click();
    await s.frame(0);
    await s.frame(duration / 2);
    const half = await s.snapshot();
    expect(half.changing).toBe(true);
    expect(half.value).toBeCloseTo(Curves.ease.transform(0.5), 5);
    expect(half.pagerLeft).toBeCloseTo(-375 * Curves.ease.transform(0.5), 0);
    await s.frame(duration / 2 - 1);
    expect((await s.snapshot()).changing).toBe(true);
    await s.frame(1);
    const end = await s.snapshot();
    expect(end).toMatchObject({
      index: 1,
      previousIndex: 0,
      value: 1,
      changing: false,
      selected: [1],
    });
    expect(end.pagerLeft).toBeCloseTo(-375, 0);
  });

  it('a tap restyles the two labels and glides the bar to the new tab', async () => {
    const page = await openSamples({ variant: 'kq', tabs: 6 });
    const s = samples(page);
    const start = await s.snapshot();
    expect(start.labels[0]).toMatchObject({
      fontSize: '18px',
      fontWeight: '600',
      color: 'rgb(51, 51, 51)',
    });
    expect(start.labels[1]).toMatchObject({
      fontSize: '14px',
      fontWeight: '400',
      color: 'rgb(165, 165, 165)',
    });
    expect(start.indicator.left).toBeCloseTo(barUnder(start, 0), 1);
    expect(start.indicator).toMatchObject({ width: 18, bottom: start.stripHeight });
    await tab(page, 1).click();
    await s.frame(0);
    await s.frame(150);
    const half = await s.snapshot();
    const a = 1 - Curves.ease.transform(0.5);
    // The new tab moves from unselected to selected by the change progress, the old one back.
    expect(parseFloat(half.labels[1]?.fontSize ?? '')).toBeCloseTo(18 + (14 - 18) * a, 1);
    expect(parseFloat(half.labels[0]?.fontSize ?? '')).toBeCloseTo(14 + (18 - 14) * a, 1);
    expect(half.labels.slice(2).every((l) => l.fontSize === '14px')).toBe(true);
    expect(half.indicator.left).toBeGreaterThan(barUnder(half, 0));
    expect(half.indicator.left).toBeLessThan(barUnder(half, 1));
    await s.settle();
    const end = await s.snapshot();
    expect(end.indicator.left).toBeCloseTo(barUnder(end, 1), 1);
    expect(end.labels[1]).toMatchObject({ fontSize: '18px', color: 'rgb(51, 51, 51)' });
    expect(end.labels[0]).toMatchObject({ fontSize: '14px', color: 'rgb(165, 165, 165)' });
  });

  it('a jump over three tabs builds only the target page and centres it in the strip', async () => {
    const page = await openSamples({ variant: 'kq', tabs: 12, initialIndex: 1 });
    const s = samples(page);
    await tab(page, 5).click();
    await s.frame(0);
    // The old page now stands beside the target, so the slide shows it leaving.
    await drawnPages(page, [4, 5]);
    const during = await s.snapshot();
    expect(during.pages.map(({ at, shows }) => [at, shows])).toEqual([
      [4, 1],
      [5, 5],
    ]);
    await s.frame(16);
    const moving = await s.snapshot();
    // Each frame closes the part 1 − t of the distance left: most of it in the first frames.
    const from = moving.indicator.left;
    for (let frames = 0; frames < 4; frames++) await s.frame(16);
    const early = await s.snapshot();
    const closed = (early.indicator.left - from) / (barUnder(early, 5) - from);
    expect(closed).toBeGreaterThan(0.6);
    expect(closed).toBeGreaterThan((early.value - 1) / 4);
    await s.settle();
    const end = await s.snapshot();
    expect(end.pages.map(({ at, shows }) => [at, shows])).toEqual([[5, 5]]);
    expect(await s.builds()).toEqual(['mount 1', 'mount 5', 'unmount 1']);
    expect(end.indicator.left).toBeCloseTo(barUnder(end, 5), 1);
    expect(end.scrollLeft).toBeCloseTo(centring(end, 5), 0);
  });

  it('a scrolling strip opens with the selected tab centred', async () => {
    const page = await openSamples({ variant: 'kq', tabs: 30, initialIndex: 15 });
    const snap = await samples(page).snapshot();
    expect(snap.scrollWidth).toBeGreaterThan(snap.viewportWidth);
    expect(snap.scrollLeft).toBeGreaterThan(0);
    expect(snap.scrollLeft).toBeCloseTo(centring(snap, 15), 0);
  });

  it('a drag moves the bar, the labels and the strip with the finger and settles on release', async () => {
    const page = await openSamples({ variant: 'kq', tabs: 30, initialIndex: 10 });
    const s = samples(page);
    const before = await s.snapshot();
    await page.mouse.move(300, 400);
    await page.mouse.down();
    for (let x = 290; x >= 300 - 375 / 2; x -= 10) await page.mouse.move(x, 400);
    await page.mouse.move(300 - 375 / 2, 400);
    const half = await s.snapshot();
    expect(half).toMatchObject({ index: 10, changing: false });
    expect(half.value).toBeCloseTo(10.5, 2);
    expect(half.indicator.left).toBeCloseTo((barUnder(half, 10) + barUnder(half, 11)) / 2, 0);
    expect(parseFloat(half.labels[10]?.fontSize ?? '')).toBeCloseTo(16, 0);
    expect(parseFloat(half.labels[11]?.fontSize ?? '')).toBeCloseTo(16, 0);
    expect(half.scrollLeft).toBeCloseTo((centring(before, 10) + centring(before, 11)) / 2, -1);
    await page.mouse.move(300 - 375 * 0.6, 400);
    await page.mouse.up();
    await s.settle();
    const end = await s.snapshot();
    expect(end).toMatchObject({ index: 11, value: 11, changing: false, selected: [11] });
    expect(end.pagerLeft).toBeCloseTo(-375 * 11, 0);
    expect(end.indicator.left).toBeCloseTo(barUnder(end, 11), 1);
  });

  it('a drag builds the page it heads for before that page comes into view', async () => {
    const page = await openSamples({ variant: 'kq', tabs: 6, initialIndex: 2 });
    const s = samples(page);
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await drawnPages(page, [1, 2, 3]);
    // Within the slop the pager stays, but the finger already tells where it goes.
    await page.mouse.move(295, 400);
    await drawnPages(page, [2, 3]);
    expect((await s.snapshot()).value).toBe(2);
    for (let x = 290; x >= 300 - 375 / 2; x -= 10) await page.mouse.move(x, 400);
    await page.mouse.move(300 - 375 / 2, 400);
    await drawnPages(page, [2, 3, 4]);
    expect((await s.snapshot()).value).toBeCloseTo(2.5, 2);
    // On across the next page: the one after it was built before it came into view.
    await page.mouse.move(300 - 375 * 1.2, 400, { steps: 8 });
    await drawnPages(page, [3, 4, 5]);
    expect(await s.builds()).toEqual([
      'mount 2',
      'mount 1',
      'mount 3',
      'unmount 1',
      'mount 4',
      'unmount 2',
      'mount 5',
    ]);
    // Turning back builds the page the other way and drops the one ahead.
    await page.mouse.move(300 - 375 * 0.8, 400, { steps: 4 });
    await drawnPages(page, [1, 2, 3]);
    await page.mouse.up();
    await s.settle();
    const { index } = await s.snapshot();
    await drawnPages(page, [index]);
  });

  it('a first move past the slop leaves the neighbour to a later render', async () => {
    const page = await openSamples({ variant: 'kq', tabs: 6, initialIndex: 2 });
    const s = samples(page);
    // Down and a 12 px move in one task: the build started on the way down cannot be done yet.
    const inEvent = await page.evaluate(() => {
      const target = document.querySelector('[data-testid=page-2]');
      if (target === null) throw new Error('page 2 is not built');
      const pointer = (type: string, clientX: number) =>
        target.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            isPrimary: true,
            pointerId: 1,
            pointerType: 'mouse',
            clientX,
            clientY: 400,
          }),
        );
      pointer('pointerdown', 300);
      pointer('pointermove', 288);
      return {
        builds: [...(window.tabSamples?.builds ?? [])],
        slot: document.querySelector('[data-page="3"] [data-testid=page-3]') !== null,
      };
    });
    expect(inEvent).toEqual({ builds: ['mount 2'], slot: false });
    expect((await s.snapshot()).value).toBeCloseTo(2 + 12 / 375, 3);
    // Page 3 shows once that render is in; the drag has asked for page 4 by then.
    await drawnPages(page, [2, 3, 4]);
    await expect.poll(() => s.builds()).toEqual(['mount 2', 'mount 3', 'mount 4']);
    await page.evaluate(() =>
      document.querySelector('[data-testid=page-2]')?.dispatchEvent(
        new PointerEvent('pointerup', {
          bubbles: true,
          pointerId: 1,
          clientX: 288,
          clientY: 400,
        }),
      ),
    );
    await s.settle();
    await drawnPages(page, [2]);
    expect((await s.builds()).filter((build) => build.startsWith('mount'))).toEqual([
      'mount 2',
      'mount 3',
      'mount 4',
    ]);
  });

  it.each<[number, number, number[]]>([
    [2, 3, [2, 3]],
    [1, 5, [4, 5]],
  ])('a tap from %i to %i slides on while its target is built', async (from, to, inView) => {
    const page = await openSamples({ variant: 'kq', tabs: 12, initialIndex: from });
    const s = samples(page);
    // The tap and the slide's first frames in one task: the target's build cannot be in yet.
    const inTask = await page.evaluate((k) => {
      const strip = window.tabSamples;
      const tabs = document.querySelectorAll<HTMLElement>('[role=tab]');
      tabs[k]?.click();
      strip?.frame(0);
      strip?.frame(16);
      return {
        builds: [...(strip?.builds ?? [])],
        slot: document.querySelector(`[data-testid=page-${k}]`) !== null,
        value: strip?.snapshot().value ?? 0,
      };
    }, to);
    expect(inTask).toMatchObject({ builds: [`mount ${from}`], slot: false });
    expect(inTask.value).not.toBe(from);
    // The target shows once that render is in.
    await drawnPages(page, inView);
    expect(await s.builds()).toEqual([`mount ${from}`, `mount ${to}`]);
    await s.settle();
    await drawnPages(page, [to]);
    expect(await s.builds()).toEqual([`mount ${from}`, `mount ${to}`, `unmount ${from}`]);
  });

  it('a slide that ends before its target is built ends with the target drawn', async () => {
    const page = await openSamples({ variant: 'kq', tabs: 6, initialIndex: 0 });
    const drawn = await page.evaluate(() => {
      const strip = window.tabSamples;
      document.querySelectorAll<HTMLElement>('[role=tab]')[1]?.click();
      strip?.settle();
      return strip?.snapshot().pages.filter(({ visible }) => visible);
    });
    expect(drawn).toContainEqual({ at: 1, shows: 1, visible: true });
  });

  it('a vertical drag on a page leaves the controller alone; a horizontal one does not tap', async () => {
    const page = await openSamples({ variant: 'kq', tabs: 4 });
    const s = samples(page);
    await page.mouse.move(200, 500);
    await page.mouse.down();
    await page.mouse.move(195, 300, { steps: 5 });
    await page.mouse.up();
    expect((await s.snapshot()).value).toBe(0);
    // A mouse's vertical drag still ends in a click (a finger's would scroll the page).
    await page.getByTestId('taps-0').click();
    const taps = await page.getByTestId('taps-0').textContent();
    // Towards the start from the first page: the pager follows (clamped) and stays put.
    await page.mouse.move(150, 500);
    await page.mouse.down();
    await page.mouse.move(250, 500, { steps: 5 });
    await page.mouse.up();
    await s.settle();
    expect(await page.getByTestId('taps-0').textContent()).toBe(taps);
    expect((await s.snapshot()).value).toBe(0);
  });

  it('drags are clamped at the first and the last page', async () => {
    const page = await openSamples({ variant: 'kq', tabs: 3, initialIndex: 2 });
    const s = samples(page);
    await page.mouse.move(100, 400);
    await page.mouse.down();
    await page.mouse.move(350, 400, { steps: 5 });
    await page.mouse.move(20, 400, { steps: 5 });
    const snap = await s.snapshot();
    expect(snap.value).toBe(2);
    expect(snap.indicator.left).toBeCloseTo(barUnder(snap, 2), 1);
    await page.mouse.up();
  });

  it.each<[MountOptions['variant'], number]>([
    ['kq', 44],
    ['common', 48],
    ['my', 49],
  ])('%s: a controller without tabs gives a blank strip %i high', async (variant, height) => {
    const page = await openSamples({ variant, tabs: 0 });
    const snap = await page.evaluate(
      () => document.getElementById('strip')?.getBoundingClientRect().height,
    );
    expect(snap).toBe(height);
  });

  it('a fixed strip packs its labels at the start at their natural widths', async () => {
    const page = await openSamples({ variant: 'kqFixed', tabs: 3 });
    const snap = await samples(page).snapshot();
    expect(snap.tabs[0]?.left).toBe(0);
    expect(snap.tabs[1]?.left).toBeCloseTo(snap.tabs[0]?.right ?? NaN, 3);
    expect(snap.tabs[2]?.right).toBeLessThan(snap.viewportWidth - 100);
    expect(snap.tabs[0]?.width).not.toBeCloseTo(snap.tabs[2]?.width ?? NaN, 0);
    expect(snap.scrollWidth).toBe(snap.viewportWidth);
  });

  it('the common strip draws the selected label 1.125 times larger without widening it', async () => {
    const page = await openSamples({ variant: 'common', tabs: 5 });
    const s = samples(page);
    const start = await s.snapshot();
    expect(start.labels[0]).toMatchObject({
      fontSize: '16px',
      fontWeight: '600',
      transform: 'scale(1.125)',
    });
    expect(start.labels[1]).toMatchObject({ fontSize: '16px', fontWeight: '400', transform: '' });
    await page.mouse.move(300, 400);
    await page.mouse.down();
    await page.mouse.move(300 - 375 / 2, 400, { steps: 10 });
    const half = await s.snapshot();
    // Halfway the size stays the unselected one; the weight is halfway in the layout too.
    for (const k of [0, 1]) {
      expect(half.labels[k]).toMatchObject({
        fontSize: '16px',
        fontWeight: '500',
        transform: 'scale(1.0625)',
      });
    }
    // Each slot is its text at the unselected size in its current weight, plus the padding,
    // however large the label is drawn.
    for (const [snap, scales] of [
      [start, [1.125, 1, 1, 1, 1]],
      [half, [1.0625, 1.0625, 1, 1, 1]],
    ] as const) {
      snap.labels.forEach((label, k) => {
        expect(snap.tabs[k]?.width).toBeCloseTo(label.textWidth + 32, 2);
        expect(label.drawnWidth).toBeCloseTo(label.textWidth * (scales[k] ?? NaN), 2);
      });
    }
    // The picture's box keeps its size; its centre is halfway between the slot centres.
    const centre = (t: { left: number; right: number } | undefined) =>
      ((t?.left ?? 0) + (t?.right ?? 0)) / 2;
    expect(half.indicator.width).toBe(21);
    expect((half.indicator.left + half.indicator.right) / 2).toBeCloseTo(
      (centre(half.tabs[0]) + centre(half.tabs[1])) / 2,
      0,
    );
    expect(half.indicator.bottom).toBeCloseTo(half.stripHeight - 18 + 6, 1);
    await page.mouse.up();
  });

  it.each<[string, string, (slot: number) => number]>([
    ['a named tab', 'Rank list 0', (slot) => slot - 66],
    ['an empty tab', '', () => 0],
  ])(
    'the rank-list underline of %s is the slot minus the insets (none where they meet), 3 thick at the bottom',
    async (_, text, underline) => {
      const page = await openSamples({ variant: 'my', tabs: 4, labels: [text, 'A', 'B', 'C'] });
      const snap = await samples(page).snapshot();
      const slot = snap.tabs[0];
      if (slot === undefined) throw new Error('no tab 0');
      // The named tab is wider than its two insets; the empty one is only its 16 of padding a side.
      expect(slot.width > 66).toBe(text !== '');
      expect(snap.stripHeight).toBe(31);
      expect(snap.indicator.left).toBeCloseTo(slot.left + 33, 1);
      expect(snap.indicator.width).toBeCloseTo(underline(slot.width), 1);
      expect(snap.indicator.bottom - snap.indicator.top).toBeCloseTo(3, 3);
      expect(snap.indicator.bottom).toBeCloseTo(snap.stripHeight, 1);
    },
  );

  it('pages in KeepAlive keep their state off screen; other pages are dropped', async () => {
    for (const keepAlive of [true, false]) {
      const page = await openSamples({ variant: 'kq', tabs: 3, keepAlive });
      const s = samples(page);
      await page.getByTestId('taps-0').click();
      await tab(page, 1).click();
      await s.settle();
      await drawnPages(page, [1]);
      const snap = await s.snapshot();
      expect(snap.pages.map(({ at, visible }) => [at, visible])).toEqual(
        keepAlive
          ? [
              [0, false],
              [1, true],
            ]
          : [[1, true]],
      );
      await tab(page, 0).click();
      await s.settle();
      expect(await page.getByTestId('taps-0').textContent()).toBe(keepAlive ? '1' : '0');
    }
  });

  it('an indicator the colour of the page is drawn white', async () => {
    const page = await openSamples({ variant: 'kq', tabs: 3, background: '#00b88f' });
    const colour = await page.evaluate(
      () =>
        getComputedStyle(document.querySelector('[role=tablist]')?.firstElementChild as Element)
          .backgroundColor,
    );
    expect(colour).toBe('rgb(255, 255, 255)');
  });
});
