/*
 * Checks whether the host or the in-app navigator handles KQRouter.pop, using a fake host and a
 * real NavigatorStack. The host is connected once and reset before each test, because the answers
 * set on it and the calls it records are shared state.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostAnswer, HostSide } from '../../devhost/host';
import { BuildContext } from '../platform/widgets/build_context';
import { navigatorScopeKey, PageRoute } from '../platform/widgets/navigator';
import { NavigatorStack } from '../platform/widgets/navigator_stack';
import { Scope } from '../platform/widgets/scope';
import { connectFakeHost } from '../test_support/fake_host';
import { KQRouter } from './kq_router';

let host: HostSide;

beforeAll(() => {
  host = connectFakeHost();
});

beforeEach(() => {
  host.reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** A context inside a navigator that has an in-app route above its first one. */
function contextWithTwoRoutes(): { context: BuildContext; navigator: NavigatorStack } {
  // Two routes make canPop() true at the start, so a single pop shows up as canPop() turning
  // false.
  const navigator = new NavigatorStack(new PageRoute({ builder: () => null }));
  void navigator.push(new PageRoute({ builder: () => null }));
  const scope = Scope.empty.with(navigatorScopeKey, navigator);
  return { context: new BuildContext({ scope, mounted: true }), navigator };
}

describe('KQRouter.pop', () => {
  // Each row gives a name, the host's answer (undefined leaves the default in place) and whether
  // the navigator can still pop afterwards.
  it.each<[string, HostAnswer | undefined, boolean]>([
    ['the host closes the page: the navigator stays', undefined, true],
    ['no host handler: the in-app navigator pops', { missing: true }, false],
    ['a host error is ignored: the navigator stays', { error: { code: 'E', message: 'no' } }, true],
  ])('%s', async (_name, answer, stillCanPop) => {
    if (answer !== undefined) host.setAnswer('BasicFunc', 'close', answer);
    const { context, navigator } = contextWithTwoRoutes();
    // Resolves in each row, because pop catches the host's error instead of passing it on.
    await expect(KQRouter.pop(context)).resolves.toBeUndefined();
    expect(host.calls()).toEqual([
      { plugin: 'BasicFunc', method: 'close', pluginID: 'default', params: {} },
    ]);
    // Only the missing handler leads to the navigator's pop, which leaves one route.
    expect(navigator.canPop()).toBe(stillCanPop);
  });

  it('completes without a navigator to pop', async () => {
    host.setAnswer('BasicFunc', 'close', { missing: true });
    // The empty scope holds no navigator, so a failure in the fallback has to be caught inside
    // pop.
    const context = new BuildContext({ scope: Scope.empty, mounted: true });
    await expect(KQRouter.pop(context)).resolves.toBeUndefined();
  });
});
