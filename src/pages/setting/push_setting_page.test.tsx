// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fixtureControl, sentParams } from '../../test_support/fixture_control';
import { startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';

const UPDATE = '/subscribe/pushUpdate';

async function open() {
  const module = await startModule();
  const fixtures = fixtureControl(module.api);
  await fixtures.reset();
  const page = module.pageOf(await module.open('setting/push'));
  await vi.waitFor(() => page.getByRole('switch', { name: '系统消息' }));
  return { module, page, fixtures };
}

const release = (element: HTMLElement) => act(() => void fireEvent.pointerUp(element));
/** The analytics calls in order: [method, key, value]. */
const analytics = (module: ModuleHarness) =>
  module.host
    .calls()
    .filter((call) => call.method === 'gioStatistics' || call.method === 'gioPeopleVarStatistics')
    .map((call) => [
      call.method,
      call.params.gioKey,
      call.params.gioParams ?? call.params.gioValue,
    ]);

describe('PushSettingPage', () => {
  it('turns an off item on with its type cut to an integer, then reports it in order', async () => {
    const { module, page, fixtures } = await open();
    await module.whenHostCalls('gioPeopleVarStatistics', 1);
    expect(analytics(module)).toEqual([['gioPeopleVarStatistics', 'user_closepush', '系统消息,']]);
    const theSwitch = page.getByRole('switch', { name: '系统消息' });
    expect(theSwitch.getAttribute('aria-checked')).toBe('false');
    release(theSwitch);
    expect(theSwitch.getAttribute('aria-checked')).toBe('true');
    await module.whenHostCalls('gioPeopleVarStatistics', 2);
    const [sent] = await fixtures.recorded(UPDATE);
    expect(sentParams(sent?.body ?? '')).toEqual([
      ['type', '12'],
      ['subscribe', 'true'],
      ['noticeType', '1'],
    ]);
    expect(analytics(module).slice(1)).toEqual([
      [
        'gioStatistics',
        'pushManagementSwitch_var',
        { clickPushStatus_var: '关闭', pushManagementType_var: '系统消息', platform_var: 'app' },
      ],
      ['gioPeopleVarStatistics', 'user_closepush', ''],
    ]);
  });

  it('ignores releases while its change runs, and a refusal puts the switch back', async () => {
    const { module, page } = await open();
    const requestsBefore = module.api.requests().filter((r) => r.path === UPDATE).length;
    const held = module.api.hold(UPDATE);
    const theSwitch = page.getByRole('switch', { name: '互动消息' });
    release(theSwitch);
    await held.arrived;
    release(theSwitch);
    expect(theSwitch.getAttribute('aria-checked')).toBe('false');
    held.release(JSON.stringify({ code: 3, msg: '操作太频繁', data: null }));
    const [toast] = await module.whenHostCalls('showToast', 1);
    expect(toast?.params.message).toBe('操作太频繁');
    await vi.waitFor(() => expect(theSwitch.getAttribute('aria-checked')).toBe('true'));
    expect(module.api.requests().filter((request) => request.path === UPDATE)).toHaveLength(
      requestsBefore + 1,
    );
    expect(analytics(module).filter(([, key]) => key === 'pushManagementSwitch_var')).toEqual([]);
  });

  it('a row of type 1 opens its router; an empty group shows its heading alone', async () => {
    const { module, page } = await open();
    expect(page.getByRole('region', { name: '空分组' }).textContent).toBe('空分组');
    act(() => void fireEvent.click(page.getByText('邮件通知')));
    await vi.waitFor(() =>
      expect(module.host.pages().at(-1)?.name).toBe('https://m.kelquin.example/setting/email'),
    );
  });
});
