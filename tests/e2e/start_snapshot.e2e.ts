import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildProductionHost,
  startProductionHost,
  type ProductionHost,
} from '../../devhost/server/production_host';
import {
  captureStartSnapshot,
  inBrowserSpelling,
  isLive,
  moduleFrame,
} from '../../tools/start_snapshot/capture';
import { snapshotFile, snapshotPlatforms } from '../../tools/start_snapshot/snapshot_files';
import { launchBrowser } from './helpers';

// The shipped build draws the first page from its HTML before the module's script runs; the
// live page then takes the snapshot's place without moving anything.

/** Every element of the module's root but style elements: tag, box and own text. */
function layoutOf(frame: Frame): Promise<string[]> {
  return frame.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .filter((element) => element.tagName !== 'STYLE')
      .map((element) => {
        const box = element.getBoundingClientRect();
        const text = element.children.length === 0 ? (element.textContent ?? '') : '';
        const at = [box.x, box.y, box.width, box.height].map((n) => n.toFixed(2)).join(',');
        return `${element.tagName} ${at} ${text}`;
      }),
  );
}

describe('start-up snapshot', () => {
  let outDir: string;
  let server: ProductionHost;

  beforeAll(async () => {
    outDir = await mkdtemp(path.join(tmpdir(), 'kq-start-snapshot-'));
    const built = await buildProductionHost(outDir);
    server = await startProductionHost({ port: 0, build: built, modulePath: '/app/' });
  });

  afterAll(async () => {
    await server?.close();
    if (outDir !== undefined) await rm(outDir, { recursive: true, force: true });
  });

  async function newPage(): Promise<Page> {
    const context = await (
      await launchBrowser()
    ).newContext({
      viewport: { width: 1280, height: 900 },
    });
    return context.newPage();
  }

  it.each(snapshotPlatforms)(
    'the %s snapshot is the first page as it renders',
    async (platform) => {
      const page = await newPage();
      try {
        const text = await captureStartSnapshot(page, server.hostUrl, platform);
        const committed = await readFile(snapshotFile(platform), 'utf8');
        expect(
          await inBrowserSpelling(page, text),
          'the first page changed: run npm run snapshot:start',
        ).toBe(await inBrowserSpelling(page, committed));
      } finally {
        await page.context().close();
      }
    },
  );

  /**
   * Restarts the module with `insets` while its entry script is held back, and gives the
   * module's layout then (the snapshot, if any) and once the live page is up.
   */
  async function startHeld(
    page: Page,
    insets: string,
  ): Promise<{ held: string[]; live: string[]; frame: Frame }> {
    let release = (): void => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let requested = (): void => undefined;
    const entryRequested = new Promise<void>((resolve) => (requested = resolve));
    await page.route('**/app/assets/index-*.js', async (route) => {
      requested();
      await released;
      await route.continue();
    });
    await page.getByLabel('insets').fill(insets);
    await page.getByRole('button', { name: 'apply and restart' }).click();
    await entryRequested;
    await page.waitForFunction(() =>
      [...document.querySelectorAll('iframe')].some((f) => f.src.includes('insets=')),
    );
    const frame = moduleFrame(page);
    await frame.waitForLoadState('domcontentloaded');
    const held = await layoutOf(frame);
    expect(await isLive(frame)).toBe(false);
    release();
    await expect.poll(() => isLive(frame)).toBe(true);
    return { held, live: await layoutOf(frame), frame };
  }

  it('is drawn before the module runs, and the live page takes its place in place', async () => {
    const page = await newPage();
    try {
      await page.goto(`${server.hostUrl}&platform=ios`);
      await page.waitForFunction(() => window.devHost?.ready === true);
      const { held, live, frame } = await startHeld(page, '20,0,0,0');
      expect(held.some((line) => line.endsWith(' 页面列表'))).toBe(true);
      expect(live).toEqual(held);
      expect(await frame.evaluate(() => document.querySelectorAll('#root style').length)).toBe(0);
      const header = frame.locator('header');
      expect(await header.evaluate((el) => getComputedStyle(el).paddingTop)).toBe('20px');
    } finally {
      await page.context().close();
    }
  });

  it('is left out where it was taken at another screen width', async () => {
    const page = await newPage();
    try {
      await page.goto(`${server.hostUrl}&platform=android`);
      await page.waitForFunction(() => window.devHost?.ready === true);
      const atItsWidth = await startHeld(page, '0,0,0,0');
      expect(atItsWidth.live).toEqual(atItsWidth.held);
      await page.addStyleTag({ content: 'iframe { width: 411px !important; }' });
      await page.unrouteAll();
      const wider = await startHeld(page, '0,0,0,1');
      expect(wider.held).toEqual([]);
      expect(wider.live.length).toBeGreaterThan(0);
    } finally {
      await page.context().close();
    }
  });

  it('starts under a content security policy that allows no inline script', async () => {
    const page = await newPage();
    try {
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) violations.push(message.text());
      });
      // Only the dev host's handle line may run inline, as a native host injects its own.
      await page.route('**/app/index.html*', async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        const handle = /<script>(.*?)<\/script>/.exec(body)?.[1] ?? '';
        const hash = createHash('sha256').update(handle).digest('base64');
        await route.fulfill({
          response,
          body,
          headers: {
            ...response.headers(),
            'content-security-policy': `script-src 'self' 'sha256-${hash}'`,
          },
        });
      });
      await page.goto(`${server.hostUrl}&platform=ios`);
      await page.waitForFunction(() => window.devHost?.ready === true);
      await expect.poll(() => isLive(moduleFrame(page))).toBe(true);
      expect(violations).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
