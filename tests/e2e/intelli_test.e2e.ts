import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type * as Gallery from './fixtures/intelli_test_gallery';
import { openFixturePage, recordPageProblems } from './helpers';

declare global {
  interface Window {
    intelliTestGallery?: typeof Gallery;
  }
}

const pages: Page[] = [];

afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.close()));
});

async function openGallery(): Promise<{ page: Page; problems: string[] }> {
  const page = await openFixturePage('intelli_test.html', 'platform=ios', {
    width: 375,
    height: 800,
  });
  pages.push(page);
  const problems = recordPageProblems(page);
  await page.waitForFunction(() => window.intelliTestGallery !== undefined);
  return { page, problems };
}

/** The texts of `selector` inside the gallery section `name`. */
function texts(page: Page, name: string, selector: string): Promise<string[]> {
  return page
    .locator(`[data-gallery="${name}"] ${selector}`)
    .evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
}

describe('the intelligent test header and PK view', () => {
  it('show the fixtures: figures, arenas by module, the leaderboard with medals', async () => {
    const { page, problems } = await openGallery();
    expect(await texts(page, 'header', '[data-test-figure] > :first-child')).toEqual([
      '5',
      '230',
      '12',
    ]);
    expect(await texts(page, 'header', '[data-category]')).toEqual(['技术']);
    expect(await texts(page, 'pk', '[data-pk-figure] > :first-child')).toEqual(['23', '75%', '3']);
    expect(await texts(page, 'pk', '[data-pk-module] > button')).toEqual([
      'Java 基础',
      '计算机网络',
      '前端',
    ]);
    expect(await texts(page, 'pk', '[role="heading"]')).toEqual(['行业常识', '专业技能']);
    const medals = await page
      .locator('[data-gallery="pk"] [data-pk-ranks] img[src*="zhuanxiang"]')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    expect(medals).toEqual([
      'images/zhuanxiang/rank0.webp',
      'images/zhuanxiang/rank1.webp',
      'images/zhuanxiang/rank2.webp',
    ]);
    expect((await texts(page, 'pk', '[data-pk-ranks] [data-nickname]'))[0]).toBe('Tom & Jerr...');
    expect(await texts(page, 'pk-only', '[data-pk-header] [role="heading"]')).toEqual(['PK对战']);
    expect(await page.locator('[data-gallery="pk-only"] [data-pk-header] button').count()).toBe(0);
    expect(problems).toEqual([]);
  });

  it('read "0", "76%", "未上榜" for a place beyond 1000 and show nicknames as decoded text', async () => {
    const { page } = await openGallery();
    expect(await texts(page, 'edge', '[data-pk-figure] > :first-child')).toEqual([
      '0',
      '76%',
      '未上榜',
    ]);
    expect(await texts(page, 'edge', '[data-pk-ranks] [data-nickname]')).toEqual([
      'A&B',
      '<b>粗体<...',
      '<img src=x...',
      '第四名的用户',
    ]);
    expect(await page.locator('[data-gallery="edge"] [data-pk-ranks] b').count()).toBe(0);
    const places = await texts(page, 'edge', '[data-pk-ranks] [data-pk-row]');
    expect(places[3]?.startsWith('4')).toBe(true);
  });
});
