// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageLoaders } from '../../../page_paths';
import { webHost } from '../../../common/settings';
import { fixtureControl, sentParams } from '../../../test_support/fixture_control';
import type { FixtureControl } from '../../../test_support/fixture_control';
import { startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { endTapBurst } from '../../../utils/page_open';

// The greeting settings are tested on their own: a stand-in shows that the link opened them.
const routes = {
  ...pageLoaders,
  'social/greetingSetting': () =>
    import('../../kq_test_page').then((m) => () => new m.KQTestPage()),
};

let module: ModuleHarness;
let fixtures: FixtureControl;

const pushed = () => module.host.pages().map((page) => page.name);

beforeEach(async () => {
  module = await startModule({ routes });
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
});

afterEach(() => fixtures.reset());

describe('ChatSettingPage', () => {
  it('loads the conversation and leads to the recruiter, the settings and the report', async () => {
    const page = module.pageOf(
      await module.open('social/chatSetting', { conversationId: '9', hrId: '7' }),
    );
    expect(await page.findByText('王招聘')).toBeTruthy();
    expect(page.getByText('青禾科技·招聘经理')).toBeTruthy();
    const [asked] = await fixtures.recorded('/u/msg/get-conversation');
    expect(sentParams(asked?.query ?? '').filter(([key]) => key !== 'platType')).toEqual([
      ['conversationId', '9'],
      ['hrId', '7'],
    ]);

    const zr = webHost('zrMobile', 1);
    act(() => void fireEvent.click(page.getByText('举报对方')));
    endTapBurst();
    act(() => void fireEvent.click(page.getByTestId('hr-card')));
    endTapBurst();
    act(() => void fireEvent.click(page.getByText('常用语/招呼语设置')));
    await vi.waitFor(() =>
      expect(pushed().slice(-3)).toEqual([
        `${zr}/m/report?conversationId=9`,
        `${zr}/m/hr/3007`,
        'social/greetingSetting',
      ]),
    );
  });

  it('keeps its own conversation when another settings page loads one later', async () => {
    const first = await module.open('social/chatSetting', { conversationId: '9', hrId: '7' });
    await module.pageOf(first).findByText('王招聘');
    const second = await module.open('social/chatSetting', {
      conversationId: '1001',
      hrId: '3001',
    });
    await module.pageOf(second).findByText('李经理');
    await module.close(second);
    act(() => void fireEvent.click(module.pageOf(first).getByText('举报对方')));
    await vi.waitFor(() =>
      expect(pushed().at(-1)).toBe(`${webHost('zrMobile', 1)}/m/report?conversationId=9`),
    );
    expect(module.pageOf(first).getByText('王招聘')).toBeTruthy();
  });
});
