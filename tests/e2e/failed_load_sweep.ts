import { expect } from 'vitest';
import type { Route } from 'playwright-core';
import { routeNames } from '../../src/common/routes';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';
import { routeArguments } from './pictures';

// The failed-load sweep: every route of the route table opened while every API request
// fails, in one of four ways. The page says so with a toast, never with an empty list alone,
// and back still leaves it.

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
  for (const route of routeNames) {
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
      .poll(async () => (await messages(devHost)) > before.messages)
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

/** Runs the sweep for each of `ways` side by side, each in a dev host of its own. */
export async function faultsOfFailedLoads(ways: readonly string[]): Promise<string[]> {
  const found = await Promise.all(
    ways.map(async (how) => {
      const fail = failures[how];
      if (fail === undefined) throw new Error(`no failure "${how}"`);
      return (await sweep(fail)).map((fault) => `${how}: ${fault}`);
    }),
  );
  return found.flat();
}
