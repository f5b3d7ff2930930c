import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformName } from '../../src/platform/widgets';
import type * as Gallery from './fixtures/collection_tags_gallery';
import { openFixturePage } from './helpers';
import { brokenPictures } from './pictures';

declare global {
  interface Window {
    collectionTagsGallery?: typeof Gallery;
  }
}

const pages: Page[] = [];

afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.close()));
});

async function openGallery(platform: PlatformName, width: number): Promise<Page> {
  const page = await openFixturePage('collection_tags.html', `platform=${platform}`, {
    width,
    height: 800,
  });
  pages.push(page);
  await page.waitForFunction(() => window.collectionTagsGallery !== undefined);
  return page;
}

const box = async (page: Page, selector: string) => {
  const found = await page.locator(selector).first().boundingBox();
  if (found === null) throw new Error(`${selector} is not laid out`);
  return found;
};

describe.each<[PlatformName, number, number]>([
  ['ios', 414, 1],
  ['android', 414, 414 / 375],
])('the favourite tags on %s', (platform, width, scale) => {
  it('cuts the row to one line and opens the panel over the page, dimmed once open', async () => {
    const page = await openGallery(platform, width);
    expect(await brokenPictures(page, 'body')).toEqual([]);
    const more = await box(page, 'button:has-text("更多")');
    expect(more.height).toBeCloseTo(42 * scale, 0);
    const last = await box(page, 'button:has-text("实习")');
    expect(last.x).toBeGreaterThan(more.x);

    await page.locator('button:has-text("更多")').first().click();
    const mask = page.getByTestId('collection-tags-mask');
    await mask.waitFor();
    const panel = await box(page, '[aria-label="标签"]');
    expect([panel.y, panel.width]).toEqual([more.height, width]);
    expect(panel.height).toBeCloseTo(152 * scale, 0);

    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByRole('button', { name: '删除实习' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await page.locator('[aria-label="标签"]').getByRole('button', { name: '前端' }).click();
    expect(await page.evaluate(() => window.collectionTagsGallery?.chosen)).toEqual([['前端']]);

    await mask.click({ position: { x: 10, y: 300 } });
    await mask.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector<HTMLElement>('[aria-label="标签"]')?.offsetHeight === 0,
    );
    expect(await page.getByRole('button', { name: '实习' }).count()).toBe(0);
  });
});
