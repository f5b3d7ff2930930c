import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Platform } from '../../devhost/host';
import { openDevHost, type DevHost } from './helpers';

// Where pages put their bars on the phone's screen, in the module's own coordinates.

function moduleFrame(devHost: DevHost): Frame {
  const frame = devHost.page.frames().find((f) => new URL(f.url()).pathname === '/index.html');
  if (frame === undefined) throw new Error('no module frame');
  return frame;
}

/** The box of the button named `name` on page `id`, and the width of the module's screen. */
function buttonBox(frame: Frame, id: string, name: string) {
  return frame.evaluate(
    ([pageId, label]) => {
      const page = document.querySelector(`[data-page-id="${pageId}"]`);
      const button = [...(page?.querySelectorAll('button') ?? [])].find(
        (b) => b.textContent === label || b.getAttribute('aria-label') === label,
      );
      if (button === undefined) throw new Error(`no button "${label}"`);
      const { left, right, top, bottom } = button.getBoundingClientRect();
      return { left, right, top, bottom, screenWidth: window.innerWidth };
    },
    [id, name] as const,
  );
}

describe('page layout on the phone', () => {
  it.each<[Platform, number]>([
    ['ios', 375],
    ['android', 360],
  ])(
    'on %s (%i wide) "question/search" keeps "取消" and the field on screen',
    async (platform, width) => {
      const devHost = await openDevHost(platform);
      const id = await devHost.openPage('question/search', { taId: '295' });
      const frame = moduleFrame(devHost);
      await frame.locator(`[data-page-id="${id}"]`).getByText('取消').waitFor();
      const cancel = await buttonBox(frame, id, '取消');
      expect(cancel.screenWidth).toBe(width);
      expect(cancel.right).toBeLessThanOrEqual(width);
      const field = await frame
        .locator(`[data-page-id="${id}"]`)
        .getByRole('searchbox', { name: '搜索题目' })
        .evaluate((input) => input.parentElement?.getBoundingClientRect().left ?? -1);
      expect(field).toBeGreaterThanOrEqual(0);
      expect(devHost.errors).toEqual([]);
    },
  );

  it('"question/topicList" starts its tool bar below the top inset', async () => {
    const devHost = await openDevHost('ios');
    await devHost.page.getByLabel('insets', { exact: true }).fill('47,0,34,0');
    await devHost.page.getByRole('button', { name: 'apply and restart' }).click();
    await expect
      .poll(() => devHost.page.frames().some((f) => f.url().includes('insets=47%2C0%2C34%2C0')))
      .toBe(true);
    await devHost.page.waitForFunction(() => window.devHost?.ready === true);
    const id = await devHost.openPage('question/topicList', { taId: '295' });
    const frame = moduleFrame(devHost);
    await frame.locator(`[data-page-id="${id}"]`).getByTestId('question-header').waitFor();
    const back = await buttonBox(frame, id, '返回');
    expect(back.top).toBeGreaterThanOrEqual(47);
    expect(back.bottom).toBeLessThanOrEqual(47 + 56);
    expect(devHost.errors).toEqual([]);
  });
});
