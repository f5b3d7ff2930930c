import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformName } from '../../src/platform/widgets';
import type * as Gallery from './fixtures/program_gallery';
import { openDevHost, openFixturePage, recordPageProblems } from './helpers';

declare global {
  interface Window {
    programGallery?: typeof Gallery;
    ran?: string[];
  }
}

const pages: Page[] = [];

afterEach(async () => {
  await Promise.all(pages.splice(0).map((page) => page.close()));
});

/** Opens the gallery, recording console errors, uncaught errors, dialogs and failed loads. */
async function openGallery(platform: PlatformName): Promise<{ page: Page; problems: string[] }> {
  const page = await openFixturePage('program.html', `platform=${platform}`, {
    width: 375,
    height: 800,
  });
  pages.push(page);
  // The fixtures' pictures are on hosts that do not resolve.
  const problems = recordPageProblems(page, {
    console: /ERR_NAME_NOT_RESOLVED/,
    failed: /\.invalid\//,
  });
  await page.waitForFunction(() => window.programGallery !== undefined);
  return { page, problems };
}

describe.each<PlatformName>(['ios', 'android'])('the programming bank views on %s', (platform) => {
  it('draw the rows, the tree cards, the narrow cards and the all-lists page', async () => {
    const { page, problems } = await openGallery(platform);
    const counts = await page.evaluate(() => ({
      rows: document.querySelectorAll('[data-gallery="row"] [data-question-row]').length,
      sections: Array.from(document.querySelectorAll('[data-section]'), (s) =>
        s.getAttribute('data-section'),
      ),
      narrow: document.querySelectorAll('[data-gallery="topic"] [data-topic-card]').length,
      wide: document.querySelectorAll('[data-gallery="all"] [data-topic-card]').length,
    }));
    expect(counts).toEqual({ rows: 6, sections: ['1'], narrow: 5, wide: 5 });
    await expect
      .poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete)))
      .toBe(true);
    const broken = await page.evaluate(() =>
      Array.from(document.images)
        .filter((image) => image.naturalWidth === 0 && !image.src.includes('.invalid/'))
        .map((image) => image.src),
    );
    expect(broken).toEqual([]);
    const widest = await page.evaluate(() =>
      Math.max(
        ...Array.from(document.querySelectorAll('[data-question-row], [data-section]'), (el) =>
          Math.round(el.getBoundingClientRect().right),
        ),
      ),
    );
    expect(widest).toBeLessThanOrEqual(375);
    expect(problems).toEqual([]);
  });

  it('shows hostile sub-section HTML as text without running any of it', async () => {
    const { page, problems } = await openGallery(platform);
    await page.evaluate(() => {
      window.ran = [];
      window.addEventListener('message', (event) => window.ran?.push(String(event.data)));
    });
    const address = page.url();
    const callsBefore = await page.evaluate(() => window.programGallery?.host.calls().length);
    const block = page.locator('[data-subsection]', { hasText: '不可信内容示例' });
    await block.getByText('查看').click();
    const sheet = page.locator('[data-section-detail]');
    await expect.poll(() => sheet.getByText('正文保留').count()).toBe(1);
    await sheet.getByText('点我').click();
    const inside = await sheet.evaluate((element) => ({
      active: element.querySelectorAll(
        'script, iframe, form, input, style, [onerror], [style*="fixed"], a[href]',
      ).length,
      text: element.querySelector('[data-html-view]')?.textContent,
    }));
    expect(inside).toEqual({
      active: 0,
      text: '正文保留，下面的脚本、事件和伪链接都不会执行。点我提交样式属性被去掉',
    });
    // A message posted now arrives after anything the content could have started.
    await page.evaluate(() => window.postMessage('marker', '*'));
    await expect.poll(() => page.evaluate(() => window.ran)).toContain('marker');
    expect(await page.evaluate(() => window.ran)).toEqual(['marker']);
    expect(page.url()).toBe(address);
    const calls = await page.evaluate(
      (from) =>
        window.programGallery?.host
          .calls()
          .slice(from)
          .map((call) => call.method),
      callsBefore,
    );
    expect(calls).toEqual([]);
    expect(problems).toEqual([]);
  });
});

describe('"program/all" in the dev host', () => {
  it('opens without a bank page with its title and the lists it loads, and its back arrow closes it', async () => {
    const devHost = await openDevHost('ios');
    const id = await devHost.openPage('program/all');
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await expect.poll(() => page.getByText('全部题单').count()).toBe(1);
    await expect.poll(() => page.locator('[data-topic-card]').count()).toBeGreaterThan(0);
    await page.getByRole('button', { name: '返回' }).click();
    const close = await devHost.waitForCall('BasicFunc', 'close');
    expect(close.pluginID).toBe('default');
  });
});
