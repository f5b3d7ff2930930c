import { describe, expect, it } from 'vitest';
import { openDevHost } from './helpers';

// The keyword sheet in the dev host: a sheet at the bottom of a page without a background,
// its tiles, and a jump that the host's answer to "close" lets through.

const scenario = { timeout: 120_000 };

describe('keyword sheet', () => {
  it('draws no page background and puts a lone tile at the top left', scenario, async () => {
    const devHost = await openDevHost('ios');
    const id = await devHost.openPage('keyword/dialog', { keyword: 'java', type: 'tag' });
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await expect.poll(() => page.getByText('999篇').count()).toBe(1);
    const backgrounds = await page.getByTestId('keyword-page').evaluate((element) => {
      const seen: string[] = [];
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        if (node.hasAttribute('data-page-id')) break;
        seen.push(getComputedStyle(node).backgroundColor);
      }
      return seen;
    });
    expect(new Set(backgrounds)).toEqual(new Set(['rgba(0, 0, 0, 0)']));
    const tiles = page.locator('[data-related]');
    expect(await tiles.count()).toBe(1);
    const tile = await tiles.boundingBox();
    const view = await page.getByTestId('keyword-tag').boundingBox();
    if (tile === null || view === null) throw new Error('the tag view is not on screen');
    expect(tile.x - view.x).toBeLessThan(40);
    const sheet = await page.getByTestId('keyword-sheet').boundingBox();
    const frame = await page.boundingBox();
    if (sheet === null || frame === null) throw new Error('the sheet is not on screen');
    expect(Math.round(sheet.y + sheet.height)).toBe(Math.round(frame.y + frame.height));
    expect(devHost.errors).toEqual([]);
  });

  it('closes the sheet, then pushes the tile target', scenario, async () => {
    const devHost = await openDevHost('android');
    const id = await devHost.openPage('keyword/dialog', { keyword: '青禾科技', type: 'tag' });
    const page = devHost.module.locator(`[data-page-id="${id}"]`);
    await expect.poll(() => page.getByText('999+篇').count()).toBe(1);
    await page.getByText('校招日历').click();
    await expect
      .poll(async () => (await devHost.pages()).map((p) => [p.name, p.args]).at(-1))
      .toEqual(['social/company', { companyId: '7', tabName: 'schedule' }]);
    const close = (await devHost.calls()).find(
      (call) => call.plugin === 'HybridConnection' && call.method === 'close',
    );
    expect(close?.pluginID).toBe(id);
    expect((await devHost.pages()).map((p) => p.id)).not.toContain(id);
    expect(devHost.errors).toEqual([]);
  });
});
