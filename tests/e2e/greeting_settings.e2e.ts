import { describe, expect, it } from 'vitest';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';

// The greeting settings in the dev host: the switch's slide and the editor's focus, caret and
// length limit, which need a real browser.

const scenario = { timeout: 60_000 };

async function openSettings(devHost: DevHost) {
  const id = await devHost.openPage('social/greetingSetting');
  const page = devHost.module.locator(`[data-page-id="${id}"]`);
  await page.getByTestId('phrase').first().waitFor();
  return page;
}

describe('greeting settings', () => {
  it(
    'slides the switch knob in 280 ms, fast out and slow in, to the other end',
    scenario,
    async () => {
      const devHost = await openDevHost('ios');
      const page = await openSettings(devHost);
      await page.getByText('招呼语', { exact: true }).click();
      const track = page.getByRole('switch');
      await expect.poll(() => track.getAttribute('aria-checked')).toBe('true');
      await page.getByTestId('greeting-recommend').waitFor();
      const knob = track.locator('span');
      // Both boxes at one moment: the tab page may still be sliding in.
      const inset = () =>
        track.evaluate((element) => {
          const outer = element.getBoundingClientRect();
          const inner = (element.firstElementChild as HTMLElement).getBoundingClientRect();
          return { left: inner.left - outer.left, right: outer.right - inner.right };
        });
      const on = await inset();
      expect(on.left).toBeGreaterThan(on.right);

      // The slide's end is an event; the machine's speed does not matter.
      await knob.evaluate((element) => {
        const slid = new Promise<[string, number, string]>((resolve) =>
          (element as HTMLElement).addEventListener('transitionend', (event) =>
            resolve([
              event.propertyName,
              event.elapsedTime,
              getComputedStyle(element).transitionTimingFunction,
            ]),
          ),
        );
        Object.assign(element, { slid });
      });
      await track.click();
      const ended = await knob.evaluate(
        (element) => (element as HTMLElement & { slid: Promise<[string, number, string]> }).slid,
      );
      expect(ended).toEqual(['left', 0.28, 'cubic-bezier(0.4, 0, 0.2, 1)']);
      expect(await track.getAttribute('aria-checked')).toBe('false');
      const off = await inset();
      // Mirrored, to within the rounding of the layout.
      expect(off.left).toBeCloseTo(on.right, 0);
      expect(off.right).toBeCloseTo(on.left, 0);
      await expect.poll(() => page.getByTestId('greeting-recommend').count()).toBe(0);
      expect(devHost.errors).toEqual([]);
    },
  );

  it(
    'focuses the editor with the caret after the phrase, refuses the 151st character and cuts a paste',
    scenario,
    async () => {
      const devHost = await openDevHost('android');
      const page = await openSettings(devHost);
      const first = (await page.getByTestId('phrase').first().textContent()) ?? '';
      await page.getByRole('button', { name: '编辑' }).first().click();
      const field = page.getByRole('textbox', { name: '编辑常用语' });
      await expect
        .poll(() => field.evaluate((element) => element === document.activeElement))
        .toBe(true);
      const caret = await field.evaluate((element: HTMLTextAreaElement) => [
        element.selectionStart,
        element.selectionEnd,
        element.value.length,
      ]);
      expect(caret).toEqual([first.length, first.length, first.length]);

      await field.fill('');
      await devHost.page.keyboard.insertText('长'.repeat(160));
      expect(await field.inputValue()).toBe('长'.repeat(150));
      await devHost.page.keyboard.type('多');
      expect(await field.inputValue()).toBe('长'.repeat(150));
      await expect.poll(() => page.getByText('150/150').count()).toBe(1);
      expect(devHost.errors).toEqual([]);
    },
  );
});
