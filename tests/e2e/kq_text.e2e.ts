import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it, inject } from 'vitest';
import type { PlatformName } from '../../src/platform/widgets';
import type * as Samples from './fixtures/kq_text_samples';
import { classStyleChanges, openFixturePage } from './helpers';

declare global {
  interface Window {
    kqTextSamples?: typeof Samples;
  }
}

const pages: Page[] = [];

afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.close()));
});

/** Opens the samples on a screen `width` wide. */
async function openSamples(platform: PlatformName, width: number): Promise<Page> {
  const page = await openFixturePage('kq_text.html', `platform=${platform}`, {
    width,
    height: 800,
  });
  pages.push(page);
  await page.waitForFunction(() => window.kqTextSamples !== undefined);
  return page;
}

interface Measured {
  height: number;
  width: number;
  clientWidth: number;
  scrollWidth: number;
  textOverflow: string;
  boxWidth: number;
}

/** The laid-out size of the KQText inside the sample box `id`. */
function measure(page: Page, id: string): Promise<Measured> {
  return page.evaluate((boxId) => {
    const box = document.getElementById(boxId);
    const text = box?.firstElementChild;
    if (!(box instanceof HTMLElement) || !(text instanceof HTMLElement)) {
      throw new Error(`no sample ${boxId}`);
    }
    const bounds = text.getBoundingClientRect();
    return {
      height: bounds.height,
      width: bounds.width,
      clientWidth: text.clientWidth,
      scrollWidth: text.scrollWidth,
      textOverflow: getComputedStyle(text).textOverflow,
      boxWidth: box.getBoundingClientRect().width,
    };
  }, id);
}

// Design line heights of size 14: 17 for one line, 18 for more.
describe.each<[PlatformName, number, number]>([
  ['ios', 375, 1],
  ['android', 414, 414 / 375],
])('KQText in Chromium on %s at width %i', (platform, width, scale) => {
  it('draws one line exactly its line height high, cut with an ellipsis', async () => {
    const page = await openSamples(platform, width);
    const single = await measure(page, 'single');
    expect(single.height).toBeCloseTo(17 * scale, 1);
    expect(single.width).toBe(single.boxWidth);
    expect(single.scrollWidth).toBeGreaterThan(single.clientWidth);
    expect(single.textOverflow).toBe('ellipsis');

    const short = await measure(page, 'short');
    expect(short.height).toBeCloseTo(17 * scale, 1);
    expect(short.width).toBeLessThan(short.boxWidth);
    expect(short.scrollWidth).toBeLessThanOrEqual(short.clientWidth);
  });

  it('draws more lines at N × the line height, up to maxLines', async () => {
    const page = await openSamples(platform, width);
    expect((await measure(page, 'clamped')).height).toBeCloseTo(3 * 18 * scale, 1);
    expect((await measure(page, 'lines')).height).toBeCloseTo(4 * 18 * scale, 1);
  });

  it('draws the same with the shared classes as with their declarations inline', async () => {
    const { styled, changes } = await classStyleChanges(await openSamples(platform, width));
    expect(styled).toBeGreaterThan(3);
    expect(changes).toEqual([]);
  });
});

describe('UIUtils in Chromium', () => {
  it('finds the screen position of a laid-out view, and (0, 0) for none', async () => {
    const page = await openSamples('ios', 375);
    const offsets = await page.evaluate(() => {
      const samples = window.kqTextSamples;
      if (samples === undefined) throw new Error('no samples');
      return [samples.offsetOf('offset'), samples.offsetOf(null)];
    });
    expect(offsets).toEqual([
      { dx: 31, dy: 417 },
      { dx: 0, dy: 0 },
    ]);
  });

  it('reports the pixel size of a loaded image, and the failure of a missing one', async () => {
    const page = await openSamples('ios', 375);
    const image = new URL('tests/e2e/fixtures/image_30x20.svg', inject('devHostUrl')).href;
    const [found, missing] = await page.evaluate((url) => {
      const samples = window.kqTextSamples;
      if (samples === undefined) throw new Error('no samples');
      return Promise.all([samples.imageInfoOf(url), samples.imageInfoOf('/no/such/image.png')]);
    }, image);
    expect(found).toEqual({ image: { width: 30, height: 20 } });
    expect(missing).toMatch('could not load file:///no/such/image.png');
  });
});
