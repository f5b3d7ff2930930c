import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { openDevHost } from './helpers';

// A page the debug list opens inside the module shows whole, over the list, and its back
// button returns to the list.

/** Whether what the user sees at the middle of `locator` is `locator` itself (or inside it). */
const onTop = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const seen = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return seen !== null && element.contains(seen);
  });

describe('the debug list', () => {
  it.each(['ios', 'android'] as const)(
    'on %s shows the page it opens whole, and its back button returns to the list',
    { timeout: 60_000 },
    async (platform) => {
      const devHost = await openDevHost(platform);
      const module = devHost.module;
      const listTitle = module.getByText('页面列表');
      await listTitle.waitFor();
      await module.getByRole('button', { name: '测试页面' }).click();
      const back = module.getByRole('button', { name: '返回' });
      await back.waitFor();
      await expect.poll(() => onTop(back)).toBe(true);
      await expect
        .poll(() => onTop(module.getByText('测试页面', { exact: true }).last()))
        .toBe(true);
      await back.click();
      await expect.poll(() => onTop(listTitle)).toBe(true);
      await expect.poll(() => back.count()).toBe(0);
      expect((await devHost.pages()).map((page) => page.name)).toEqual(['main/home']);
      expect((await devHost.calls()).filter((call) => call.method === 'close')).toEqual([]);
      expect(devHost.errors).toEqual([]);
    },
  );
});
