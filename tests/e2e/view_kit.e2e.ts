import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type * as Samples from './fixtures/view_kit_samples';
import { openFixturePage } from './helpers';

declare global {
  interface Window {
    viewKitSamples?: typeof Samples;
  }
}

const pages: Page[] = [];

afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.close()));
});

async function openSample(sample: 'refresh' | 'swipe'): Promise<Page> {
  const page = await openFixturePage('view_kit.html', `sample=${sample}`, {
    width: 375,
    height: 600,
  });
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

  it('does not move while disabled', async () => {
    const page = await openSample('swipe');
    await dragBy(page, { x: 300, y: 150 }, -200, 0);
    await expect(page.locator('[data-item-key="2"]').getAttribute('data-open')).resolves.toBe(
      'false',
    );
  });
});
