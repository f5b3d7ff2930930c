// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl, ok, sentParams } from '../../../test_support/fixture_control';
import type { FixtureControl } from '../../../test_support/fixture_control';
import { startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { stubLayoutObservers } from '../../../test_support/resize_observer_stub';
import { webHost } from '../../../common/settings';
import { endTapBurst } from '../../../utils/page_open';
import { pollIntervalMs } from './zr_chat_page';

let module: ModuleHarness;
let fixtures: FixtureControl;

const listPath = '/u/msg/get-message-list-v2';
const conversationPath = '/u/msg/get-conversation';
/** Where this test's requests start in the fixture server's log. */
let firstRequest = 0;
/** The requests of `path` this test sent so far. */
const sent = (path: string) =>
  module.api
    .requests()
    .slice(firstRequest)
    .filter((request) => request.path === path);
/** This test's requests of `path`, once there are `count`. */
const whenSent = async (path: string, count: number) => {
  await vi.waitFor(() => expect(sent(path).length).toBeGreaterThanOrEqual(count));
  return sent(path);
};

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const undo = stubLayoutObservers();
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  firstRequest = module.api.requests().length;
  return undo;
});

afterEach(async () => {
  vi.useRealTimers();
  await fixtures.reset();
});

describe('ZRChatPage', () => {
  it('starts the chat, polls every 5 s while shown and again within 5 s of a show', async () => {
    const id = await module.open('zerlin/chat', {
      conversationId: '5',
      hrId: '7',
      hrName: 'A&amp;B',
    });
    const page = module.pageOf(id);
    expect(await page.findByText('A&B')).toBeTruthy();
    await whenSent(listPath, 1);
    await whenSent('/u/msg/query-common-words', 1);
    await whenSent('/u/msg/read-conversation', 1);
    const [conversation] = await whenSent(conversationPath, 1);
    expect(sentParams(conversation?.query ?? '').filter(([key]) => key !== 'platType')).toEqual([
      ['conversationId', '5'],
      ['hrId', '7'],
    ]);
    expect(sentParams(sent(listPath)[0]?.query ?? '')).toContainEqual(['preId', '0']);

    act(() => void vi.advanceTimersByTime(pollIntervalMs));
    await whenSent(listPath, 2);
    await whenSent(conversationPath, 2);

    // Hidden under another page: no polls.
    const over = await module.open('social/greetingSetting');
    const before = [sent(listPath).length, sent(conversationPath).length];
    act(() => void vi.advanceTimersByTime(3 * pollIntervalMs));
    await whenSent('/u/msg/con-greeting-word', 1);
    expect([sent(listPath).length, sent(conversationPath).length]).toEqual(before);

    await module.close(over);
    act(() => void vi.advanceTimersByTime(pollIntervalMs));
    const polled = await whenSent(listPath, (before[0] ?? 0) + 1);
    expect(sentParams(polled.at(-1)?.query ?? '')).toContainEqual(['preId', '0']);
  });

  it('polls not while the app is in the background, and again from its foreground', async () => {
    await module.open('zerlin/chat', { conversationId: '5', hrId: '7', hrName: 'HR' });
    await whenSent(listPath, 1);
    const timers = vi.getTimerCount();
    await module.host.appBackground();
    expect(vi.getTimerCount()).toBe(timers - 1);
    act(() => void vi.advanceTimersByTime(3 * pollIntervalMs));
    await module.host.appForeground();
    act(() => void vi.advanceTimersByTime(pollIntervalMs));
    await whenSent(conversationPath, 2);
    expect(sent(listPath)).toHaveLength(2);
  });

  it('opens the settings only for a known recruiter, and the job page from the job bar', async () => {
    const id = await module.open('zerlin/chat', { conversationId: '1001' });
    const page = module.pageOf(id);
    act(() => void fireEvent.click(page.getByRole('button', { name: '更多' })));
    const [asked] = await whenSent(conversationPath, 1);
    expect(sentParams(asked?.query ?? '')).toContainEqual(['hrId', '0']);
    await page.findByText('前端开发工程师');
    expect(module.host.pages().map((p) => p.name)).not.toContain('social/chatSetting');
    act(() => void fireEvent.click(page.getByRole('button', { name: '更多' })));
    await vi.waitFor(() =>
      expect(module.host.pages().map((p) => p.name)).toContain('social/chatSetting'),
    );
    await module.close();
    endTapBurst();
    act(() => void fireEvent.click(page.getByTestId('job-bar')));
    await vi.waitFor(() =>
      expect(module.host.pages().at(-1)?.name).toBe(
        `${webHost('zrMobile', 1)}/m/detail/index?jobId=2001`,
      ),
    );
  });

  it('shows the offline and the safety banners, and closes only the safety one', async () => {
    await fixtures.answer(
      'GET',
      conversationPath,
      ok({ id: 1003, hrId: 7, convoCommJobStatus: 1, safeWarn: 1, safeWarnContent: '注意安全' }),
    );
    const page = module.pageOf(await module.open('zerlin/chat', { conversationId: '1003' }));
    await page.findByText('注意安全');
    expect(page.getByText('当前沟通职位已下线，请注意保护个人隐私和安全')).toBeTruthy();
    act(() => void fireEvent.click(page.getByRole('button', { name: '关闭提醒' })));
    expect(page.queryByText('注意安全')).toBeNull();
    expect(page.getByText('当前沟通职位已下线，请注意保护个人隐私和安全')).toBeTruthy();
  });
});
