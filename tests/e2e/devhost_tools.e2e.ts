import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { routeNames } from '../../src/common/routes';
import { openDevHost, type DevHost } from './helpers';

// The dev host's own panel, used as a module developer would: no window.devHost calls for
// what is being tested.

/** Waits for what the module draws or the host records: a cold start can take seconds. */
const eventually = { timeout: 20_000 };

async function openFromPicker(
  devHost: DevHost,
  route: string,
  args: readonly [key: string, kind: string, value: string][],
): Promise<void> {
  const { page } = devHost;
  await page.getByLabel('route', { exact: true }).selectOption(route);
  for (const [i, [key, kind, value]] of args.entries()) {
    await page.getByRole('button', { name: '+ argument' }).first().click();
    await page.getByLabel(`page arguments key ${i + 1}`).fill(key);
    await page.getByLabel(`page arguments kind ${i + 1}`).selectOption(kind);
    await page.getByLabel(`page arguments value ${i + 1}`).fill(value);
  }
  await page.getByRole('button', { name: 'open', exact: true }).click();
}

describe('dev host panel', () => {
  it('lists the routes of the route table with what each reads', async () => {
    const devHost = await openDevHost('ios');
    const options = await devHost.page.getByLabel('route', { exact: true }).locator('option');
    expect(await options.allTextContents()).toEqual(routeNames);
    expect(await devHost.page.locator('.route-readings').textContent()).toBe('reads no arguments');
  });

  it('opens a real route with an int64 and a double argument that arrive exactly', async () => {
    const devHost = await openDevHost('android');
    await openFromPicker(devHost, 'event/event-test', [
      ['id', 'int64', '9223372036854775807'],
      ['ratio', 'double', '0.1'],
      ['small', 'int64', '12'],
    ]);
    await expect
      .poll(async () => (await devHost.pages()).map((p) => p.name), eventually)
      .toEqual(['main/home', 'event/event-test']);
    // The module's own console line for the shown page, mirrored in the panel.
    const shown = devHost.page
      .locator('.log.console li')
      .filter({ hasText: 'onPageShow' })
      .filter({ hasText: 'event/event-test' });
    await expect
      .poll(() => shown.first().textContent(), eventually)
      .toContain('arguments = {id: 9223372036854775807, ratio: 0.1, small: 12, uniqueId: ');
    expect(devHost.errors).toEqual([]);
  });

  it('delivers a native event to a page from its registered observer', async () => {
    const devHost = await openDevHost('ios');
    await openFromPicker(devHost, 'event/event-test', []);
    const observer = devHost.page.getByLabel('event observer');
    await expect
      .poll(() => observer.textContent(), eventually)
      .toContain('test_event — page devhost-page-');
    await devHost.page.getByLabel('event param').fill('{"city": "北京", "n": 9007199254740993}');
    await devHost.page.getByRole('button', { name: 'send event' }).click();
    const page = devHost.module.locator('[data-page-id="devhost-page-1"]');
    await expect
      .poll(() => page.getByText('{city: 北京, n: 9007199254740993}').isVisible(), eventually)
      .toBe(true);
    expect(await devHost.page.getByTestId('action-outcome').textContent()).toBe(
      'reply: {"value":true}',
    );
    expect(devHost.errors).toEqual([]);
  });

  it('shows each call with the host answer, filters and clears the log', async () => {
    const devHost = await openDevHost('ios');
    const calls = devHost.page.locator('.log.calls li');
    await devHost.setAnswer('UserInfo', 'token', { error: { code: 'E_LOGIN', message: 'no' } });
    await devHost.page.getByLabel('filter calls').fill('UserInfo.token');
    await devHost.restart();
    await expect
      .poll(() => calls.first().textContent(), eventually)
      .toContain('→ error E_LOGIN: no');
    await devHost.page.getByLabel('filter calls').fill('BasicFunc.innerVersion');
    await expect.poll(() => calls.first().textContent(), eventually).toContain('→ "1.0.0"');
    await devHost.page.getByRole('button', { name: 'clear' }).first().click();
    // The log redraws in idle time, and start-up calls may still arrive after the clear:
    // what counts is that the shown call is gone.
    await expect
      .poll(() => devHost.page.getByTestId('calls-count').textContent(), eventually)
      .toMatch(/^0( of \d+)?$/);
  });

  it('pushes a placeholder over the module page and hints at an empty phone', async () => {
    const devHost = await openDevHost('ios');
    await devHost.page.getByLabel('placeholder name').fill('profile/settings');
    await devHost.page.getByRole('button', { name: 'push' }).click();
    await expect
      .poll(() => devHost.page.getByTestId('placeholder-page').textContent(), eventually)
      .toContain('profile/settings');
    expect((await devHost.pages()).map((p) => `${p.kind} ${p.name}`)).toEqual([
      'module main/home',
      'native profile/settings',
    ]);
    await devHost.closePage();
    await devHost.closePage();
    await expect.poll(() => devHost.page.getByTestId('no-page').isVisible(), eventually).toBe(true);
  });

  it('restarts the module with the safe-area insets set in the panel', async () => {
    const devHost = await openDevHost('ios');
    await devHost.page.getByLabel('insets', { exact: true }).fill('47,0,34,0');
    await devHost.page.getByRole('button', { name: 'apply and restart' }).click();
    const frameUrl = () =>
      devHost.page
        .frames()
        .find((f) => f.url().includes('/index.html'))
        ?.url() ?? '';
    await expect.poll(frameUrl, eventually).toContain('insets=47%2C0%2C34%2C0');
    await devHost.page.waitForFunction(() => window.devHost?.ready === true, undefined, eventually);
    expect(devHost.errors).toEqual([]);
  });

  it('holds back a host call made before the module is ready', async () => {
    const browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: ['--no-sandbox'],
    });
    try {
      const page = await browser.newPage();
      // Calls the module the moment window.devHost exists, before the module frame starts.
      await page.addInitScript(() => {
        let api: typeof window.devHost;
        Object.defineProperty(window, 'devHost', {
          configurable: true,
          get: () => api,
          set(value: typeof window.devHost) {
            api = value;
            Object.assign(window, {
              earlyReply: value?.callModule('UserInfo', 'logout', {}, 'page-never-opened'),
              earlyReady: value?.ready,
            });
          },
        });
      });
      await page.goto(inject('devHostUrl'));
      const reply = await page.waitForFunction(
        () => (window as unknown as { earlyReply?: Promise<unknown> }).earlyReply,
      );
      expect(await reply.jsonValue()).toEqual({ value: true });
      expect(await page.evaluate(() => (window as { earlyReady?: boolean }).earlyReady)).toBe(
        false,
      );
    } finally {
      await browser.close();
    }
  });

  it('explains a module page opened without a host', async () => {
    const devHost = await openDevHost('ios');
    await devHost.page.goto(`${inject('devHostUrl')}index.html`);
    await expect
      .poll(() => devHost.page.locator('#devhost-no-host').textContent(), eventually)
      .toContain('It needs a host app');
  });
});
