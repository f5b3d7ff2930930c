import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { routeNames } from '../../src/common/routes';
import { openDevHost } from './helpers';
import type { DevHost } from './helpers';
import { routeArguments } from './pictures';

// Every route of the route table, closed while its first load is held and then answered with
// success or with failure: the closed page toasts nothing, draws nothing and asks the host
// nothing (log lines aside).

type Outcome = 'success' | 'failure';

const failure = JSON.stringify({ code: 500, msg: '服务器异常', data: null });

/** The fixture API's requests, held while `holding` and answered as `outcome` says after. */
class HeldLoads {
  holding = true;
  outcome: Outcome = 'success';
  held: Route[] = [];
  /** The paths (below the fixture host) of the requests answered after the close. */
  answered: string[] = [];

  async install(devHost: DevHost): Promise<void> {
    await devHost.page.route('**/fixture-api/**', (route) => {
      if (this.holding) this.held.push(route);
      else void this.answer(route);
    });
  }

  async releaseAll(): Promise<void> {
    this.holding = false;
    await Promise.all(this.held.splice(0).map((route) => this.answer(route)));
  }

  private async answer(route: Route): Promise<void> {
    this.answered.push(new URL(route.request().url()).pathname.replace(/^\/fixture-api\/\w+/, ''));
    if (this.outcome === 'success') await route.continue();
    else await route.fulfill({ status: 500, contentType: 'application/json', body: failure });
  }
}

/** Two frames of the module: a page's first-frame step has run and started its load. */
async function afterFirstFrames(devHost: DevHost): Promise<void> {
  await devHost.module
    .locator('body')
    .evaluate(
      () =>
        new Promise<void>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done())),
        ),
    );
}

/** Waits until the module has logged each of `paths`' answers, or its drop. */
async function whenAnswersTaken(devHost: DevHost, paths: string[], from: number): Promise<void> {
  await devHost.page.waitForFunction(
    ([wanted, start]) => {
      const lines = (window.devHost?.calls() ?? [])
        .slice(start)
        .filter((call) => call.method === 'flutterLog')
        .map((call) => String(call.params.logObj));
      return wanted.every((path) =>
        lines.some(
          (line) =>
            line.includes(path) && (line.includes('answer dropped') || line.includes('网络请求')),
        ),
      );
    },
    [paths, from] as const,
    { timeout: 15_000 },
  );
}

/** What `route` did after its close during a held first load answered with `outcome`. */
async function closeDuringLoad(
  devHost: DevHost,
  loads: HeldLoads,
  route: string,
  outcome: Outcome,
): Promise<string[]> {
  loads.holding = true;
  loads.outcome = outcome;
  loads.answered = [];
  const id = await devHost.openPage(route, routeArguments[route]?.[0] ?? {});
  await afterFirstFrames(devHost);
  const page = devHost.module.locator(`[data-page-id="${id}"]`);
  await devHost.closePage(id);
  await expect.poll(() => page.count()).toBe(0);
  const atClose = (await devHost.calls()).length;
  await loads.releaseAll();
  const faults: string[] = [];
  await whenAnswersTaken(devHost, loads.answered, atClose).catch(() => {
    faults.push(`answers not taken: ${loads.answered.join(' ')}`);
  });
  const after = (await devHost.calls()).slice(atClose).filter((c) => c.method !== 'flutterLog');
  faults.push(
    ...after.map((call) => `${call.plugin}.${call.method} ${JSON.stringify(call.params)}`),
  );
  if ((await page.count()) > 0) faults.push('the page drew again');
  return faults.map((fault) => `${route} (${outcome}): ${fault}`);
}

/** Dev hosts the routes are shared out to, each opening its routes one after another. */
const hosts = 3;

describe('a page closed during its held first load', () => {
  it('shows and asks nothing of its answers, on every route', async () => {
    const routes = routeNames;
    const sweeps = Array.from({ length: hosts }, async (_, host) => {
      const devHost = await openDevHost('ios');
      const loads = new HeldLoads();
      await loads.install(devHost);
      const faults: string[] = [];
      for (const route of routes.filter((_, index) => index % hosts === host)) {
        for (const outcome of ['success', 'failure'] as const) {
          faults.push(...(await closeDuringLoad(devHost, loads, route, outcome)));
        }
      }
      return faults;
    });
    expect((await Promise.all(sweeps)).flat()).toEqual([]);
  }, 180_000);
});
