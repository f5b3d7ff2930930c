import type { Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames } from '../../src/common/routes';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';
import { routeArguments } from './pictures';

// Every control on the first screen of every route of the route table, tapped three times
// within a few ms: no page pushed twice, one host call of each act and one post of each
// decision. (A page that a tap opens may open another on its own, as the topic list opens the
// question it was given.) The taps are dispatched in the page in one go, so however busy the machine, they
// land within one burst.

/** Host calls that are not acts of a tap: logs, analytics, storage, the page's own set-up. */
const notActs = new Set([
  'flutterLog',
  'gioStatistics',
  'pageName',
  'showToast',
  'showLoading',
  'hideLoading',
  'eventAddObserver',
  'eventRemoveObserver',
  'getPref',
  'setPref',
  'user',
  'setGioFilter',
  'getClientId',
]);

/** The methods of the host calls after the first `from`, read in the dev host page. */
function callsSince(devHost: DevHost, from: number): Promise<string[]> {
  return devHost.page.evaluate(
    (start) => (window.devHost?.calls() ?? []).slice(start).map((call) => call.method),
    from,
  );
}

/** How many host calls the dev host has recorded. */
function callCount(devHost: DevHost): Promise<number> {
  return devHost.page.evaluate(() => window.devHost?.calls().length ?? 0);
}

/** The fixture API's requests of one dev host: those on their way and the posts sent. */
class ApiTraffic {
  private open = new Set<Request>();
  posts: string[] = [];
  private idle: (() => void)[] = [];

  constructor(devHost: DevHost) {
    const page = devHost.page;
    const api = (request: Request) => new URL(request.url()).pathname.startsWith('/fixture-api/');
    page.on('request', (request) => {
      if (!api(request)) return;
      this.open.add(request);
      if (request.method() === 'POST') {
        this.posts.push(new URL(request.url()).pathname.replace(/^\/fixture-api\/\w+/, ''));
      }
    });
    const done = (request: Request) => {
      if (!this.open.delete(request) || this.open.size > 0) return;
      for (const resolve of this.idle.splice(0)) resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  /** Resolves once no request is on its way. */
  whenIdle(): Promise<void> {
    if (this.open.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }
}

/** The module has drawn two frames, no request is on its way, and again two frames. */
async function settled(devHost: DevHost, traffic: ApiTraffic): Promise<void> {
  const frames = () =>
    devHost.module
      .locator('body')
      .evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  await frames();
  await traffic.whenIdle();
  await frames();
}

interface Control {
  readonly label: string;
  /** Its centre, in the module frame's coordinates. */
  readonly x: number;
  readonly y: number;
}

/**
 * The controls of page `id` on its first screen that a finger can reach (the control itself is
 * hit at its centre); of rows built alike, the first.
 */
function controlsOf(devHost: DevHost, id: string): Promise<Control[]> {
  return devHost.module.locator(`[data-page-id="${id}"]`).evaluate((page) => {
    const seen = new Set<string>();
    const controls: { label: string; x: number; y: number }[] = [];
    const candidates = page.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], [role="switch"], [role="checkbox"], a[href]',
    );
    for (const element of candidates) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit === null || !element.contains(hit)) continue;
      const kind = [element.tagName, element.getAttribute('role'), element.className]
        .concat(element.getAttributeNames().filter((name) => name.startsWith('data-')))
        .join('|');
      const label =
        element.getAttribute('aria-label') ?? (element.textContent ?? '').trim().slice(0, 20);
      const signature = `${kind}|${element.children.length}|${label.length > 0 ? '' : 'x'}`;
      if (seen.has(signature) && element.closest('[data-index], li') !== null) continue;
      seen.add(signature);
      controls.push({ label: label || kind, x, y });
    }
    return controls;
  });
}

/** Three taps of a finger at `control`'s centre, one right after the other. */
function tapThrice(devHost: DevHost, control: Control): Promise<void> {
  return devHost.module.locator('body').evaluate((_, { x, y }) => {
    const target = document.elementFromPoint(x, y);
    if (target === null) throw new Error(`nothing at ${x},${y}`);
    const at = { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y };
    const pointer = { ...at, pointerId: 1, pointerType: 'touch', isPrimary: true };
    for (let tap = 0; tap < 3; tap++) {
      target.dispatchEvent(new PointerEvent('pointerdown', { ...pointer, buttons: 1 }));
      target.dispatchEvent(new MouseEvent('mousedown', { ...at, buttons: 1 }));
      target.dispatchEvent(new PointerEvent('pointerup', pointer));
      target.dispatchEvent(new MouseEvent('mouseup', at));
      target.dispatchEvent(new MouseEvent('click', at));
    }
  }, control);
}

/** Closes every page above the first `depth` ones of the host's stack, top first, late ones too. */
async function closeDownTo(devHost: DevHost, traffic: ApiTraffic, depth: number): Promise<void> {
  for (;;) {
    const pages = await devHost.pages();
    const top = pages.at(-1);
    if (pages.length <= depth || top === undefined) return;
    await devHost.closePage(top.id);
    // A page may open another on its own after it showed: close that one next.
    await expect
      .poll(async () => (await devHost.pages()).some((page) => page.id === top.id))
      .toBe(false);
    await settled(devHost, traffic);
  }
}

/** Taps each control of `route`'s first screen three times; gives what acted more than once. */
async function sweepRoute(devHost: DevHost, traffic: ApiTraffic, route: string): Promise<string[]> {
  const args = routeArguments[route]?.[0] ?? {};
  const depth = (await devHost.pages()).length;
  let id = await devHost.openPage(route, args);
  await settled(devHost, traffic);
  const faults: string[] = [];
  for (const control of await controlsOf(devHost, id)) {
    const pagesBefore = (await devHost.pages()).length;
    const callsBefore = await callCount(devHost);
    const postsBefore = traffic.posts.length;
    await tapThrice(devHost, control);
    await settled(devHost, traffic);
    const pages = await devHost.pages();
    const pushed = pages.slice(pagesBefore).map((page) => JSON.stringify([page.name, page.args]));
    const acts = (await callsSince(devHost, callsBefore)).filter((method) => !notActs.has(method));
    const posts = traffic.posts.slice(postsBefore);
    const twice = (list: string[]) => [...new Set(list.filter((x, i) => list.indexOf(x) !== i))];
    const found = [
      ...twice(pushed).map((page) => `${pushed.filter((p) => p === page).length}× push ${page}`),
      ...twice(acts).map((method) => `${acts.filter((m) => m === method).length}× ${method}`),
      ...twice(posts).map((path) => `${posts.filter((p) => p === path).length}× POST ${path}`),
    ];
    if (found.length > 0) faults.push(`${route} "${control.label}": ${found.join(', ')}`);
    // Back to the page as it opened, for the next control.
    await closeDownTo(devHost, traffic, depth + 1);
    if (!pages.some((page) => page.id === id) || (await devHost.pages()).length <= depth) {
      await closeDownTo(devHost, traffic, depth);
      id = await devHost.openPage(route, args);
      await settled(devHost, traffic);
    } else {
      const dialog = devHost.module.locator(`[data-page-id="${id}"] [role="dialog"]`);
      for (let tries = 0; tries < 2 && (await dialog.count()) > 0; tries++) {
        await devHost.back();
        await settled(devHost, traffic);
      }
    }
  }
  await closeDownTo(devHost, traffic, depth);
  return faults;
}

/** Dev hosts sweeping at once, each taking the next route left when done with one. */
const hosts = 5;

describe('three quick taps on a control', () => {
  it('act once, on every route', async () => {
    const routes = routeNames;
    let next = 0;
    const sweeps = Array.from({ length: hosts }, async () => {
      const devHost = await openDevHost('ios');
      // The picker gives nothing, so a tap on it counts its own calls only.
      await devHost.setAnswer('BasicFunc', 'selectImages', { value: [] });
      const traffic = new ApiTraffic(devHost);
      const faults: string[] = [];
      for (let route = routes[next++]; route !== undefined; route = routes[next++]) {
        faults.push(
          ...(await sweepRoute(devHost, traffic, route).catch((error: unknown) => [
            `${route}: ${String(error)}`,
          ])),
        );
      }
      return faults;
    });
    expect((await Promise.all(sweeps)).flat()).toEqual([]);
  }, 290_000);
});
