import { describe, expect, it } from 'vitest';
import activities from '../../devhost/fixtures/host/question_bank_activity.json';
import fixtures from '../../devhost/fixtures/intelli_test.json';
import { openDevHost } from './helpers';

// The intelligent test route in the dev host: what its scroll view's offset drives.

/** The fixture's tag menu with twelve more parent tags, so that the list outgrows the screen. */
function longMenu(): unknown {
  const menu = structuredClone(fixtures['GET /itest/get-menu-json']);
  const more = Array.from({ length: 12 }, (_, i) => ({
    id: 50 + i,
    parentId: 0,
    name: `更多知识点${i + 1}`,
    iconCode: 0,
  }));
  menu.body.data.parentTags.push(...more);
  return menu.body;
}

const scenario = { timeout: 120_000 };

describe('intelligent test page', () => {
  it(
    'fades the overlay bar in, hides the continue card while the list moves on, tucks the badge',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      await devHost.setAnswer('QuestionBank', 'questionBankActivity', {
        value: JSON.stringify(activities.running),
      });
      await devHost.setFixture('GET', '/itest/get-menu-json', { body: longMenu() });
      const id = await devHost.openPage('intelliTest/iTest', { isPK: '0', isEveryDay: '0' });
      const page = devHost.module.locator(`[data-page-id="${id}"]`);
      await expect.poll(() => page.getByText('Java集合').count()).toBe(1);
      await expect.poll(() => page.locator('[data-continue-card]').count()).toBe(1);
      const badge = page.getByRole('button', { name: '活动入口' });
      await expect.poll(() => badge.getAttribute('data-folded')).toBe('false');

      const scroller = page.getByTestId('intelli-test-scroll');
      const scrollTo = (top: number) =>
        scroller.evaluate((element, y) => element.scrollTo({ top: y }), top);
      await scrollTo(100);
      await expect.poll(() => badge.getAttribute('data-folded')).toBe('true');
      expect(await page.locator('[data-overlay-bar]').count()).toBe(0);
      await expect.poll(() => page.locator('[data-continue-card]').count()).toBe(0);

      await scrollTo(215);
      const overlay = page.locator('[data-overlay-bar]');
      await expect.poll(() => overlay.evaluate((element) => element.style.opacity)).toBe('0.5');
      await scrollTo(200);
      await expect.poll(() => page.locator('[data-continue-card]').count()).toBe(1);
      // Two seconds after the scrolling stopped the badge is back.
      await expect.poll(() => badge.getAttribute('data-folded'), { timeout: 15_000 }).toBe('false');
    },
  );
});
