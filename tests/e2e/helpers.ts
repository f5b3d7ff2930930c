import { readFile } from 'node:fs/promises';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type FrameLocator,
  type JSHandle,
  type Page,
  type Route,
} from 'playwright-core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inject } from 'vitest';
import {
  missingFromCatalogue,
  parseMethodCatalogue,
  type SeenMethod,
} from '../../devhost/host/method_catalogue';
import type { HostAnswer, HostCall, HostPage, ModuleReply, Platform } from '../../devhost/host';
import type { ApiRequestRecord, FixtureOverride } from '../../devhost/server/protocol';
import type { DevHostApi } from '../../devhost/ui/dev_host_api';
import type { CodecMap, CodecValue } from '../../src/platform/method_channel';

const chromiumArgs = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--no-first-run',
  '--no-sandbox',
  '--mute-audio',
];

const readyTimeoutMs = 20_000;

let browser: Promise<Browser> | null = null;
const contexts: BrowserContext[] = [];

/** The test file's Chromium, started on first use. */
export function launchBrowser(): Promise<Browser> {
  browser ??= chromium.launch({ executablePath: inject('chromiumPath'), args: chromiumArgs });
  return browser;
}

/** The dev hosts running the module (not a stand-in), whose calls the guide must name. */
const moduleDevHosts: DevHost[] = [];
const guide = readFileSync(path.join(process.cwd(), 'docs/host_integration.md'), 'utf8');

/**
 * Closes the test's dev hosts; fails when the module or the test used a module channel method
 * that the guide's method catalogue does not name.
 */
export async function closeDevHosts(): Promise<void> {
  const seen: SeenMethod[] = [];
  for (const devHost of moduleDevHosts.splice(0)) {
    seen.push(...devHost.calledModule);
    const calls = await devHost.page.evaluate(() => window.devHost?.calls() ?? []).catch(() => []);
    for (const { plugin, method } of calls)
      seen.push({ direction: 'module to host', plugin, method });
  }
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  const missing = missingFromCatalogue(parseMethodCatalogue(guide), seen);
  if (missing.length > 0) {
    throw new Error(`docs/host_integration.md's method catalogue lacks: ${missing.join(', ')}`);
  }
}

export async function closeBrowser(): Promise<void> {
  const running = browser;
  browser = null;
  await (await running)?.close();
}

/** A dev host page in its own browser context (so its own server session), driven by tests. */
export class DevHost {
  /** The host-to-module methods this test called through `callModule`. */
  readonly calledModule: SeenMethod[] = [];

  constructor(
    readonly page: Page,
    private readonly api: JSHandle<DevHostApi>,
    /** Uncaught errors and console errors of the dev host and the module, in order. */
    readonly errors: readonly string[],
  ) {}

  /** The module's frame, for DOM queries. */
  get module(): FrameLocator {
    return this.page.frameLocator('iframe.module-frame');
  }

  /**
   * Runs `fn` on `window.devHost` in the page. Arguments travel as unknown: Playwright's
   * argument types cannot unfold the recursive codec value types.
   */
  private run<R>(
    fn: (d: DevHostApi, args: unknown[]) => R | Promise<R>,
    ...args: unknown[]
  ): Promise<R> {
    return this.api.evaluate(fn, args) as Promise<R>;
  }

  ready(): Promise<boolean> {
    return this.run((d) => d.ready);
  }

  openPage(route: string, args: CodecMap = {}): Promise<string> {
    return this.run((d, [r, a]) => d.openPage(r as string, a as CodecMap), route, args);
  }

  calls(): Promise<HostCall[]> {
    return this.run((d) => d.calls());
  }

  setAnswer(plugin: string, method: string, answer: HostAnswer): Promise<void> {
    return this.run(
      (d, [p, m, a]) => d.setAnswer(p as string, m as string, a as HostAnswer),
      plugin,
      method,
      answer,
    );
  }

  callModule(
    plugin: string,
    method: string,
    params?: CodecMap,
    pluginID?: string,
  ): Promise<ModuleReply> {
    this.calledModule.push({ direction: 'host to module', plugin, method });
    return this.run(
      (d, [p, m, a, id]) =>
        d.callModule(p as string, m as string, a as CodecMap | undefined, id as string | undefined),
      plugin,
      method,
      params,
      pluginID,
    );
  }

  callModuleRaw(plugin: string, args: CodecValue): Promise<ModuleReply> {
    return this.run((d, [p, a]) => d.callModuleRaw(p as string, a as CodecValue), plugin, args);
  }

  requests(): Promise<ApiRequestRecord[]> {
    return this.run((d) => d.requests());
  }

  setFixture(method: string, path: string, fixture: FixtureOverride): Promise<void> {
    return this.run(
      (d, [m, p, f]) => d.setFixture(m as string, p as string, f as FixtureOverride),
      method,
      path,
      fixture,
    );
  }

  pages(): Promise<HostPage[]> {
    return this.run((d) => d.pages());
  }

  closePage(id?: string): Promise<void> {
    return this.run((d, [pageId]) => d.closePage(pageId as string | undefined), id);
  }

  back(): Promise<void> {
    return this.run((d) => d.back());
  }

  restart(): Promise<void> {
    return this.run((d) => d.restart());
  }

  reset(): Promise<void> {
    return this.run((d) => d.reset());
  }

  /** Waits until the host has recorded a call of `plugin`.`method`, and gives it. */
  async waitForCall(plugin: string, method: string): Promise<HostCall> {
    await this.page.waitForFunction(
      ([p, m]) => window.devHost?.calls().some((c) => c.plugin === p && c.method === m),
      [plugin, method] as const,
    );
    const call = (await this.calls()).find((c) => c.plugin === plugin && c.method === method);
    if (call === undefined) throw new Error(`no call ${plugin}.${method}`);
    return call;
  }
}

export interface DevHostOptions {
  /** Another page of the dev server to run in the phone frame instead of the module. */
  moduleEntry?: string;
  /** Another dev host than the run's dev server (the production host mode). */
  hostUrl?: string;
}

/** Opens the dev host on `platform` and waits until the module has said it is ready. */
export async function openDevHost(
  platform: Platform = 'ios',
  options: DevHostOptions = {},
): Promise<DevHost> {
  const context = await (
    await launchBrowser()
  ).newContext({ viewport: { width: 1280, height: 900 } });
  contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    if (!isDevServerNoise(String(error))) errors.push(String(error));
  });
  const consoleLines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    consoleLines.push(`${message.type()}: ${text}`);
    // Failed requests show in the request log; only the code's own errors are kept here.
    if (
      message.type() === 'error' &&
      !text.startsWith('Failed to load resource') &&
      !isDevServerNoise(text)
    ) {
      errors.push(text);
    }
  });
  page.on('response', (response) => {
    if (response.status() >= 400) consoleLines.push(`HTTP ${response.status()}: ${response.url()}`);
  });
  const query = new URLSearchParams({ platform });
  if (options.moduleEntry !== undefined) query.set('module', options.moduleEntry);
  await page.goto(`${options.hostUrl ?? inject('devHostUrl')}?${query.toString()}`);
  let api: JSHandle<DevHostApi>;
  try {
    api = (await page.waitForFunction(
      () => (window.devHost?.ready === true ? window.devHost : undefined),
      undefined,
      { timeout: readyTimeoutMs },
    )) as JSHandle<DevHostApi>;
  } catch (error) {
    const calls = await page.evaluate(() => window.devHost?.calls() ?? []).catch(() => []);
    throw new Error(
      `The module did not send "ready" within ${readyTimeoutMs / 1000} s.\n` +
        `Errors: ${JSON.stringify(errors, null, 2)}\n` +
        `Console and failed loads, last lines: ${JSON.stringify(consoleLines.slice(-20), null, 2)}\n` +
        `Host calls so far: ${JSON.stringify(calls.map((c) => `${c.plugin}.${c.method}`))}`,
      { cause: error },
    );
  }
  const devHost = new DevHost(page, api, errors);
  if (options.moduleEntry === undefined) moduleDevHosts.push(devHost);
  return devHost;
}

/**
 * The dev server's own client, which looks for a reload socket that browser-test runs do
 * not open; its complaints are not the module's errors.
 */
function isDevServerNoise(text: string): boolean {
  return (
    text.startsWith('[vite]') ||
    text.startsWith('WebSocket connection to') ||
    text === 'Error: WebSocket closed without opened.'
  );
}

export interface FixturePageOptions {
  /** The page's timers and clock are Playwright's fake clock from the start (`page.clock`). */
  fakeClock?: boolean;
}

/**
 * Opens the fixture page `tests/e2e/fixtures/<file>` with the query `search` in a new page of
 * the test file's Chromium. It is served at an address of the dev server, so that it can
 * import the module's sources from there. Close the page after the test.
 */
export async function openFixturePage(
  file: string,
  search: string,
  viewport: { width: number; height: number },
  { fakeClock = false }: FixturePageOptions = {},
): Promise<Page> {
  const page = await (await launchBrowser()).newPage({ viewport });
  if (fakeClock) await page.clock.install();
  const url = new URL(`tests/e2e/fixtures/${file}?${search}`, inject('devHostUrl'));
  const html = await readFile(new URL(`./fixtures/${file}`, import.meta.url), 'utf8');
  await page.route(url.href, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(url.href);
  return page;
}

/**
 * Records what a gallery page should never do, for the test to expect empty: uncaught errors,
 * dialogs (dismissed), console errors and failed requests not matched by `expected`.
 */
export function recordPageProblems(
  page: Page,
  { console: consoleExpected, failed: failedExpected }: { console?: RegExp; failed?: RegExp } = {},
): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`error: ${error.message}`));
  page.on('dialog', (dialog) => {
    problems.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  if (consoleExpected !== undefined) {
    page.on('console', (message) => {
      if (message.type() === 'error' && !consoleExpected.test(message.text())) {
        problems.push(`console: ${message.text()}`);
      }
    });
  }
  if (failedExpected !== undefined) {
    page.on('requestfailed', (request) => {
      if (!failedExpected.test(request.url())) problems.push(`failed: ${request.url()}`);
    });
  }
  return problems;
}

/**
 * The computed style changes of the elements of `page` (or a frame) when the declarations of
 * their classes' rules are written into their inline style instead (each as "TAG: property
 * before → after"), and how many elements have such classes. The elements get their own
 * attributes back.
 */
export function classStyleChanges(
  page: Page | Frame,
): Promise<{ styled: number; changes: string[] }> {
  return page.evaluate(() => {
    const declarations = new Map<string, string>();
    for (const sheet of document.styleSheets) {
      for (const rule of sheet.cssRules) {
        if (rule instanceof CSSStyleRule && /^\.[\w-]+$/.test(rule.selectorText)) {
          declarations.set(rule.selectorText.slice(1), rule.style.cssText);
        }
      }
    }
    const styled = [...document.body.querySelectorAll<HTMLElement>('[class]')].filter((el) =>
      [...el.classList].some((name) => declarations.has(name)),
    );
    const snapshot = () =>
      styled.map((el) => {
        const computed = getComputedStyle(el);
        return new Map([...computed].map((name) => [name, computed.getPropertyValue(name)]));
      });
    const before = snapshot();
    const attributes = styled.map((el) => [el.className, el.getAttribute('style')] as const);
    for (const el of styled) {
      const classes = [...el.classList].map((name) => declarations.get(name) ?? '').join(';');
      el.setAttribute('style', `${classes};${el.style.cssText}`);
      el.removeAttribute('class');
    }
    const changes = snapshot().flatMap((after, i) =>
      [...after].flatMap(([name, value]) => {
        const was = before[i]?.get(name);
        return was === value ? [] : [`${styled[i]?.tagName}: ${name} ${was} → ${value}`];
      }),
    );
    styled.forEach((el, i) => {
      const [classes, style] = attributes[i] ?? ['', null];
      el.className = classes;
      if (style === null) el.removeAttribute('style');
      else el.setAttribute('style', style);
    });
    return { styled: styled.length, changes };
  });
}

/** Holds the next request whose address `matches` until the test lets it go. */
export function holdRequest(devHost: DevHost, matches: (url: URL) => boolean): Promise<Route> {
  return new Promise((held) => {
    void devHost.page.route(
      (url) => matches(url),
      (route) => held(route),
      { times: 1 },
    );
  });
}

/** Waits until the module has copied a log line holding `text` into the host's log. */
export async function whenLogged(devHost: DevHost, text: string): Promise<void> {
  await devHost.page.waitForFunction(
    (wanted) =>
      window.devHost
        ?.calls()
        .some(
          (call) => call.method === 'flutterLog' && String(call.params.logObj).includes(wanted),
        ),
    text,
  );
}
