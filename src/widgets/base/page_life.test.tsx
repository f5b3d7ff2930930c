// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl } from '../../test_support/fixture_control';
import type { ModuleHarness } from '../../test_support/page_harness';
import { startModule } from '../../test_support/page_harness';
import { stubResizeObserver } from '../../test_support/resize_observer_stub';
import { KQToast } from '../toast/kq_toast';

const serverError = { status: 500, body: { code: 500, msg: '服务器异常', data: null } };

/** The host's calls since `from`, without log lines. */
const callsSince = (module: ModuleHarness, from: number) =>
  module.host
    .calls()
    .slice(from)
    .map((call) => call.method)
    .filter((method) => method !== 'flutterLog');

/**
 * Waits until the module has taken the answer for `path`: logged it or its drop, or toasted.
 */
async function whenAnswerTaken(module: ModuleHarness, path: string, from: number): Promise<void> {
  await vi.waitFor(() =>
    expect(
      module.host
        .calls()
        .slice(from)
        .some(
          (call) =>
            call.method === 'showToast' ||
            (call.method === 'flutterLog' && String(call.params.logObj).includes(path)),
        ),
    ).toBe(true),
  );
}

describe('a page closed during its first load', () => {
  beforeEach(() => {
    KQToast.lastMsg = undefined;
    return stubResizeObserver();
  });

  // How pages start it: in their first frame, through a bloc of their own made in initState,
  // after a host call's answer.
  it.each([
    ['setting/push', {}, '/subscribe/pushSetting'],
    ['rank/rankList', { paperRankType: '3', categories: '8' }, '/itest/get-paper-rank'],
    ['city/search', {}, '/kqcommon/city/all'],
  ])('%s shows nothing of a late failure', async (route, args, path) => {
    const module = await startModule();
    const control = fixtureControl(module.api);
    await control.answer('GET', path, serverError);
    const held = module.api.hold(path);
    const pageId = await module.open(route, args);
    await held.arrived;
    await module.close(pageId);
    const atClose = module.host.calls().length;
    held.release();
    await whenAnswerTaken(module, path, atClose);
    expect(callsSince(module, atClose)).toEqual([]);
    await control.reset();
  });
});
