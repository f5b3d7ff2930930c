// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostAnswer } from '../../../devhost/host';
import { Global } from '../../common/global';
import { fixtureControl } from '../../test_support/fixture_control';
import { startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { noClientIdText } from './privacy_page';

/**
 * Recorded requests are looked up by these paths; RECOMMEND is also the one given a refusing
 * answer.
 */
const LIST = '/api/talvera/user/setting/list-all';
const RECOMMEND = '/environment/is-recommend';

/**
 * The token is set before the page opens because the page checks the login once, at its first
 * frame. The client id is asked for only when the recommendation switch is released.
 */
async function open({ signedIn, clientId }: { signedIn: boolean; clientId: HostAnswer }) {
  const module = await startModule();
  const fixtures = fixtureControl(module.api);
  await fixtures.reset();
  Global.token = signedIn ? 'ABCDEF0123456789ABCDEF0123456789' : '';
  module.host.setAnswer('BasicFunc', 'getClientId', clientId);
  const page = module.pageOf(await module.open('setting/privacy'));
  return { module, page, fixtures };
}

/**
 * Fires a pointer release instead of a click, as that is the event `SettingSwitch` listens for.
 */
const release = (element: HTMLElement) => act(() => void fireEvent.pointerUp(element));
/**
 * Keeps the payload and the receivers of each recommendation event, so a test can check the count,
 * the status and the target in one comparison.
 */
const recommendEvents = (module: ModuleHarness) =>
  module
    .hostCalls('eventPostNotification')
    .filter((call) => call.params.name === 'individuationRecommend')
    .map((call) => [call.params.param, call.params.receiveEnvironments]);

// `Global` is shared by the tests of this file, so a token left behind would sign in the next one.
afterEach(() => {
  Global.token = '';
});

describe('PrivacyPage', () => {
  it('signed out shows no server switches; a refused change turns recommendation on again', async () => {
    const { module, page, fixtures } = await open({
      signedIn: false,
      clientId: { value: 'cid-1' },
    });
    // Waits until the configuration has been applied; if it arrived later, it could overwrite the
    // state set by the release below.
    await module.whenHostCalls('hideLoading', 1);
    const theSwitch = page.getByRole('switch', { name: '个性化推荐' });
    await vi.waitFor(() => expect(theSwitch.getAttribute('aria-checked')).toBe('true'));
    expect(page.getAllByRole('switch')).toHaveLength(1);
    expect(page.getByText('屏蔽可查看简历的公司')).toBeTruthy();
    // The server answers, but with a failing code; its `msg` is what the toast has to show.
    await fixtures.answer('GET', RECOMMEND, { body: { code: 9, msg: '设置失败', data: null } });
    release(theSwitch);
    // The switch moves at once, before the server has answered.
    expect(theSwitch.getAttribute('aria-checked')).toBe('false');
    // The event is posted last, after the switch was put back, so waiting for it is enough for the
    // checks that follow.
    await vi.waitFor(() => expect(recommendEvents(module)).toHaveLength(1));
    const [request] = await fixtures.recorded(RECOMMEND);
    // The request carries the wanted status 0, while the event below carries 1, the status in
    // force after the refusal.
    expect(new URLSearchParams(request?.query).get('recommendStatus')).toBe('0');
    expect(new URLSearchParams(request?.query).get('clientId')).toBe('cid-1');
    expect(recommendEvents(module)).toEqual([[{ value: 1 }, ['native']]]);
    expect(theSwitch.getAttribute('aria-checked')).toBe('true');
    expect(module.hostCalls('showToast').map((call) => call.params.message)).toContain('设置失败');
    // Signed out, the page must not even request the server switches, rather than just hide them.
    expect(await fixtures.recorded(LIST)).toEqual([]);
    await fixtures.reset();
  });

  it('without a client id puts the switch back with a toast and posts the status in force', async () => {
    // `missing` makes the client id lookup fail, so the change ends before any request is sent.
    const { module, page } = await open({ signedIn: false, clientId: { missing: true } });
    await module.whenHostCalls('hideLoading', 1);
    release(page.getByRole('switch', { name: '个性化推荐' }));
    await vi.waitFor(() => expect(recommendEvents(module)).toEqual([[{ value: 1 }, ['native']]]));
    expect(page.getByRole('switch', { name: '个性化推荐' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Comparing the full list also proves that no second toast appears.
    expect(module.hostCalls('showToast').map((call) => call.params.message)).toEqual([
      noClientIdText,
    ]);
  });

  it('signed in shows the following and followers switches and sends a change as JSON', async () => {
    const { page, fixtures } = await open({ signedIn: true, clientId: { value: 'cid-1' } });
    // The query throws until the settings have arrived, which keeps `waitFor` trying.
    await vi.waitFor(() => page.getByRole('switch', { name: '我的粉丝列表是否可见' }));
    // The recommendation switch comes first, then the settings in the order of the answer. The
    // followers switch has to start off for the change below to send "1".
    expect(page.getAllByRole('switch').map((s) => [s.ariaLabel, s.ariaChecked])).toEqual([
      ['个性化推荐', 'true'],
      ['我的关注列表是否可见', 'true'],
      ['我的粉丝列表是否可见', 'false'],
    ]);
    release(page.getByRole('switch', { name: '我的粉丝列表是否可见' }));
    await vi.waitFor(async () =>
      expect(await fixtures.recorded('/api/talvera/user/setting/update')).toHaveLength(1),
    );
    const [update] = await fixtures.recorded('/api/talvera/user/setting/update');
    // Type 7 is the followers switch. Type and uid travel as numbers and the value as a string.
    expect(JSON.parse(update?.body ?? '')).toMatchObject({ type: 7, uid: 1001, value: '1' });
  });
});
