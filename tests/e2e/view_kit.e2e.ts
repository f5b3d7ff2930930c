import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type * as Samples from './fixtures/view_kit_samples';
import { openFixturePage } from './helpers';
import type { FixturePageOptions } from './helpers';

declare global {
  interface Window {
    viewKitSamples?: typeof Samples;
  }
}

const pages: Page[] = [];

afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.close()));
});

async function openSample(
  sample: 'refresh' | 'swipe' | 'tags' | 'wrap' | 'hide' | 'scrollbar',
  viewport = { width: 375, height: 600 },
  query = '',
  options: FixturePageOptions = {},
): Promise<Page> {
  const page = await openFixturePage(
    'view_kit.html',
    `sample=${sample}${query}`,
    viewport,
    options,
  );
  pages.push(page);
  await page.waitForFunction(() => window.viewKitSamples !== undefined);
  return page;
}

const events = (page: Page) => page.evaluate(() => window.viewKitSamples?.events ?? []);

/** Answers the sample's pending page request once there is one. */
async function answer(page: Page): Promise<void> {
  await page.waitForFunction(() => window.viewKitSamples?.pending.answer !== null);
  await page.evaluate(() => window.viewKitSamples?.pending.answer?.());
}

async function dragBy(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  steps = 10,
) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + dx, from.y + dy, { steps });
  await page.mouse.up();
}

describe('the pull-to-refresh list', () => {
  it('refreshes on a pull, loads the next pages at the footer and shows the end mark', async () => {
    const page = await openSample('refresh');
    const list = page.locator('[data-refresh-list]');
    await expect(list.evaluate((el) => getComputedStyle(el).overscrollBehaviorY)).resolves.toBe(
      'none',
    );

    // A short pull shows the animation and goes back without refreshing.
    await page.mouse.move(180, 100);
    await page.mouse.down();
    await page.mouse.move(180, 160, { steps: 6 });
    await page.locator('[data-animating]').waitFor();
    await page.mouse.up();
    await page.locator('[data-animating]').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual([]);

    // A pull past the trigger distance refreshes.
    await dragBy(page, { x: 180, y: 100 }, 0, 250);
    await page.waitForFunction(() => window.viewKitSamples?.events.includes('refresh 1'));
    await answer(page);
    await page.locator('[data-animating]').waitFor({ state: 'detached' });

    // Scrolling to the footer loads page 2, then page 3, which is the last.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText('玩命加载中').waitFor();
    await answer(page);
    await page.getByText('row 39', { exact: true }).waitFor();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await answer(page);
    await page.getByText('row 59', { exact: true }).waitFor();
    await page.getByText('哎呀到底了').waitFor();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(await events(page)).toEqual(['refresh 1', 'load 2', 'load 3']);
  });
});

describe('the swipe-to-delete row', () => {
  it('opens past half the action, slides back short of it, and deletes once', async () => {
    const page = await openSample('swipe');
    const first = page.locator('[data-item-key="0"]');
    // The action is 0.25 × 375 ≈ 94 wide: 40 % of it slides back, 60 % opens.
    await dragBy(page, { x: 300, y: 30 }, -37, 0, 40);
    await page.waitForFunction(
      () => document.querySelector('[data-item-key="0"]')?.getAttribute('data-open') === 'false',
    );
    await dragBy(page, { x: 300, y: 30 }, -57, 0, 40);
    await expect(first.getAttribute('data-open')).resolves.toBe('true');
    await first.getByRole('button', { name: '删除' }).click();
    await page.getByText('first').waitFor({ state: 'detached' });
    expect(await events(page)).toEqual(['delete first']);
  });

  it('closes when the list around it scrolls, not when another box does', async () => {
    const page = await openSample('swipe');
    const first = page.locator('[data-item-key="0"]');
    await dragBy(page, { x: 300, y: 30 }, -80, 0, 40);
    await expect(first.getAttribute('data-open')).resolves.toBe('true');
    /** Scrolls the box by 50 px and waits for its scroll event and the frame after it. */
    const scroll = (testId: string) =>
      page.getByTestId(testId).evaluate(
        (box) =>
          new Promise<void>((resolve) => {
            box.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), {
              once: true,
            });
            box.scrollTop += 50;
          }),
      );
    await scroll('swipe-other');
    await expect(first.getAttribute('data-open')).resolves.toBe('true');
    await scroll('swipe-list');
    await page.waitForFunction(
      () => document.querySelector('[data-item-key="0"]')?.getAttribute('data-open') === 'false',
    );
  });

  it('does not move while disabled', async () => {
    const page = await openSample('swipe');
    await dragBy(page, { x: 300, y: 150 }, -200, 0);
    await expect(page.locator('[data-item-key="2"]').getAttribute('data-open')).resolves.toBe(
      'false',
    );
  });
});

/** The box of each element `selector` matches, rounded to 0.01 px. */
function boxes(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((element) => {
      const r = element.getBoundingClientRect();
      const round = (v: number) => Math.round(v * 100) / 100;
      return { x: round(r.x), y: round(r.y), width: round(r.width), height: round(r.height) };
    }),
  );
}

describe('the tag cloud', () => {
  it('gives 4 chips to a row the same width, and measures again when the screen turns', async () => {
    const page = await openSample('tags');
    const chips = await boxes(page, 'button');
    expect(chips.map((chip) => chip.width)).toEqual(Array(10).fill(84.75));
    const rowOf = (y: number) => [...new Set(chips.map((chip) => chip.y))].indexOf(y);
    expect(chips.map((chip) => rowOf(chip.y))).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 2, 2]);
    expect(chips.filter((_, i) => i % 4 === 0).map((chip) => chip.x)).toEqual([4.5, 4.5, 4.5]);

    await page.setViewportSize({ width: 600, height: 375 });
    await page.waitForFunction(
      () => document.querySelector('button')?.getBoundingClientRect().width === (600 - 36) / 4,
    );
  });

  it('reports a tap and shows the selection the page keeps', async () => {
    const page = await openSample('tags');
    await page.getByRole('button', { name: 'city 5' }).click();
    await page.getByRole('button', { name: 'city 5', pressed: true }).waitFor();
    await expect(page.getByRole('button', { pressed: true }).count()).resolves.toBe(1);
    expect(await events(page)).toEqual(['id:5, title: city 5, active: true, customData: 50']);
  });
});

describe('the flow wrap', () => {
  it('breaks rows at the column limit, stands children on the row bottom, follows new children', async () => {
    const page = await openSample('wrap');
    expect(await boxes(page, '[data-sample="column-3"] [data-wrap-child]')).toEqual([
      { x: 4.5, y: 20, width: 50, height: 20 },
      { x: 63.5, y: 0, width: 50, height: 40 },
      { x: 122.5, y: 10, width: 50, height: 30 },
      { x: 4.5, y: 48, width: 50, height: 20 },
    ]);
    const wrapHeight = async () =>
      (await boxes(page, '[data-sample="column-3"] [data-wrap]'))[0]?.height;
    expect(await wrapHeight()).toBe(68);

    // A child replaced by a higher one is measured anew.
    await page.getByRole('button', { name: 'replace d' }).click();
    await page.getByText('e', { exact: true }).waitFor();
    expect(await wrapHeight()).toBe(108);
  });

  it('keeps a child wider than the wrap first in its row, clipped, and centres the rows', async () => {
    const page = await openSample('wrap');
    const top = (await boxes(page, '[data-sample="fixed-height"]'))[0]?.y ?? 0;
    // Three rows of 30 with 8 between them: 106 high, centred in 200.
    const rows = await boxes(page, '[data-sample="fixed-height"] [data-wrap-child]');
    expect(rows.map((row) => [row.x, row.y - top, row.width])).toEqual([
      [4.5, 47, 375],
      [4.5, 85, 40],
      [4.5, 123, 340],
    ]);
    const clipped = await page
      .locator('[data-sample="fixed-height"] [data-wrap]')
      .evaluate((el) => [getComputedStyle(el).overflow, el.scrollWidth > el.clientWidth]);
    expect(clipped).toEqual(['hidden', true]);
  });
});

describe('the folded text', () => {
  it('ends the second line with "..." and the label, and the page unfolds it on a tap', async () => {
    const page = await openSample('hide');
    const text = await page.evaluate(() => window.viewKitSamples?.longText ?? '');
    const label = page.getByText('展开');
    const paragraph = page.locator('div', { has: label }).last();
    const folded = (await paragraph.textContent()) ?? '';
    expect(folded.endsWith('...展开')).toBe(true);
    const shown = folded.slice(0, -'...展开'.length);
    expect(text.startsWith(shown) && shown.length < text.length).toBe(true);

    // Two lines of 21 px; the label sits on the last one.
    const [box] = await boxes(page, 'div:has(> [role="button"])');
    const labelBox = await label.boundingBox();
    expect(box?.height).toBe(42);
    expect(Math.round((labelBox?.y ?? 0) + (labelBox?.height ?? 0))).toBeGreaterThan(
      (box?.y ?? 0) + 21,
    );

    await label.click();
    await page.getByText(text).waitFor();
    await expect(page.getByText('展开').count()).resolves.toBe(0);
    expect(await events(page)).toEqual(['unfold']);
  });
});

describe('list scrollbar', () => {
  /** The thumb's box relative to the list, and the opacity it is fading to. */
  const thumbOf = (page: Page) =>
    page.getByTestId('list-scrollbar-thumb').evaluate((thumb) => {
      const box = thumb.getBoundingClientRect();
      return {
        opacity: thumb.style.opacity,
        x: Math.round(box.x),
        y: Math.round(box.y),
        width: Math.round(box.width),
        height: Math.round(box.height),
      };
    });

  /** Scrolls the list by `dy` and delivers its scroll event at once. */
  /**
   * Scrolls and waits for the scroll's one event: the browser's own where the offset moved
   * (a second, made-up event could land after the clock has moved on and restart the hide
   * timer), a made-up one where it could not move.
   */
  const scrollBy = (page: Page, dy: number) =>
    page.getByTestId('scroller').evaluate(
      (list, by) =>
        new Promise<void>((resolve) => {
          const before = list.scrollTop;
          list.scrollTop += by;
          if (list.scrollTop === before) {
            list.dispatchEvent(new Event('scroll'));
            resolve();
            return;
          }
          list.addEventListener('scroll', () => resolve(), { once: true });
        }),
      dy,
    );

  async function scrolled(platform: string, rows: number) {
    const page = await openSample('scrollbar', undefined, `&platform=${platform}&rows=${rows}`, {
      fakeClock: true,
    });
    // The fake clock stands still from here: only runFor moves it.
    await page.clock.pauseAt(Date.parse('2030-01-01T00:00:00Z'));
    await scrollBy(page, 400);
    return page;
  }

  it('shows nothing for a list that cannot scroll', async () => {
    const page = await scrolled('android', 3);
    await scrollBy(page, -400);
    await page.clock.runFor(10);
    expect((await thumbOf(page)).opacity).toBe('0');
  });

  it('Android: a 4-wide bar at the right edge, at least 18 long, hidden 600 ms after the last scroll', async () => {
    const page = await scrolled('android', 2000);
    await expect.poll(async () => (await thumbOf(page)).opacity).toBe('1');
    const thumb = await thumbOf(page);
    expect(thumb).toMatchObject({ x: 296, width: 4, height: 18 });
    await page.clock.runFor(599);
    expect((await thumbOf(page)).opacity).toBe('1');
    await scrollBy(page, 400);
    await expect.poll(async () => (await thumbOf(page)).y).toBeGreaterThan(thumb.y);
    await page.clock.runFor(599);
    expect((await thumbOf(page)).opacity).toBe('1');
    await page.clock.runFor(2);
    expect((await thumbOf(page)).opacity).toBe('0');
  });

  it('iOS: a 3-wide rounded bar that fades 1200 ms after the last scroll', async () => {
    const page = await scrolled('ios', 30);
    await expect.poll(async () => (await thumbOf(page)).opacity).toBe('1');
    // 400 of 1200 px visible: a third of the track.
    expect(await thumbOf(page)).toMatchObject({ x: 297, width: 3, height: 133 });
    await page.clock.runFor(1199);
    expect((await thumbOf(page)).opacity).toBe('1');
    await page.clock.runFor(2);
    expect((await thumbOf(page)).opacity).toBe('0');
  });
});
