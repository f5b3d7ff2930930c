import { describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { pagePaths } from '../../src/common/page_paths';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';
import { routeArguments } from './pictures';

// Every route of the route table opened while every API request fails, in four ways: the
// page says so (a toast, or its failure view), never shows an empty list alone, and back
// still leaves it. The four ways run side by side, each in a dev host of its own.

const failures: Record<string, (route: Route) => Promise<void>> = {
  'status 500': (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"code":500,"msg":"Internal Server Error","data":null}',
    }),
  'network error': (route) => route.abort('failed'),
  'malformed JSON': (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"data":{' }),
  'error envelope': (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"code":1001,"msg":"查询失败","data":null}',
    }),
};

/**
 * Routes whose first screen loads nothing from the API (a search page waits for a word; the
 * whole programming bank shows what the bank's bloc holds).
 */
const loadsNothing = new Set([
  'event/event-test',
  'main/home',
  'greeting/add',
  'question/setting',
  'program/search',
  'program/all',
  'interview/que-search',
  'hr/search',
  'collection/search',
  'filter/companySimpleFilter',
  'school/search',
]);

/** Whether the page `id` shows a failure view, whose retry a tap starts. */
const failureView = (devHost: DevHost, id: string) =>
  devHost.module
    .locator(`[data-page-id="${id}"] [data-load-failed]`)
    .count()
    .then((count) => count > 0);

/** The host's toasts so far, and the log lines of toasts left out as repeats of the last. */
const messages = (devHost: DevHost): Promise<number> =>
  devHost.page.evaluate(
    () =>
      window.devHost
        ?.calls()
        .filter(
          (call) =>
            call.method === 'showToast' ||
            (call.method === 'flutterLog' && String(call.params.logObj).includes('toast : ')),
        ).length ?? 0,
  );

/** Opens every route while `fail` answers the API; gives the routes that broke a rule. */
async function sweep(fail: (route: Route) => Promise<void>): Promise<string[]> {
  const devHost = await openDevHost('ios');
  let failed = 0;
  await devHost.page.route('**/fixture-api/**', async (route) => {
    failed++;
    await fail(route);
  });
  const faults: string[] = [];
  for (const route of Object.keys(pagePaths)) {
    if (loadsNothing.has(route)) continue;
    const before = { failed, messages: await messages(devHost) };
    const id = await devHost.openPage(route, routeArguments[route]?.[0] ?? {});
    const asked = await expect
      .poll(() => failed)
      .toBeGreaterThan(before.failed)
      .then(
        () => true,
        () => false,
      );
    if (!asked) faults.push(`${route}: no request`);
    const said = await expect
      .poll(async () => (await messages(devHost)) > before.messages || failureView(devHost, id))
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (!said) faults.push(`${route}: no message`);
    const left = await expect
      .poll(async () => {
        const open = (await devHost.pages()).some((page) => page.id === id);
        if (open) await devHost.back();
        return open;
      })
      .toBe(false)
      .then(
        () => true,
        () => false,
      );
    if (!left) {
      faults.push(`${route}: back does not leave it`);
      await devHost.closePage(id);
    }
  }
  return faults;
}

describe('a first load that fails', () => {
  it('on every route says so, and back leaves the page', { timeout: 300_000 }, async () => {
    const found = await Promise.all(
      Object.entries(failures).map(async ([how, fail]) =>
        (await sweep(fail)).map((fault) => `${how}: ${fault}`),
      ),
    );
    expect(found.flat()).toEqual([]);
  });
});
