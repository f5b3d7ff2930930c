// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Global } from '../common/global';
import type { PlatformName } from '../platform/widgets';
import type { CodecMap } from '../platform/method_channel';
import { renderRoute } from '../test_support/page_harness';
import type { PageHarness } from '../test_support/page_harness';
import { stubLayoutObservers, stubListLayout } from '../test_support/resize_observer_stub';
import { pushedArgs, tapFresh } from '../test_support/taps';
import { endTapBurst } from './page_open';

/** Three taps of one burst, as a finger landing three times within a few ms. */
function tapThrice(element: HTMLElement): void {
  endTapBurst();
  act(() => {
    for (let i = 0; i < 3; i++) fireEvent.click(element);
  });
}

afterEach(() => {
  Global.token = '';
});

describe('one act per tap burst', () => {
  it.each<[string, CodecMap, PlatformName, (page: PageHarness) => Promise<HTMLElement>, string]>([
    ['event/event-test', {}, 'ios', (m) => m.page.findByText('发送消息'), 'eventPostNotification'],
    ['nps/dataCollection', {}, 'ios', (m) => m.page.findByText('取消'), 'close'],
    ['paper/paperList', {}, 'ios', (m) => m.page.findByRole('button', { name: '搜索' }), 'auth'],
    [
      'intelliTest/practiceResult',
      { tid: '555' },
      'android',
      (m) => m.page.findByRole('button', { name: '全部解析' }),
      'questionTerminal',
    ],
    [
      'intelliTest/practiceResult',
      { tid: '555' },
      'android',
      (m) => m.page.findByRole('button', { name: '错题解析' }),
      'questionTerminal',
    ],
    [
      'message/chat',
      { conversationId: '900001_3002' },
      'ios',
      (m) => m.page.findByLabelText('图片'),
      'selectImages',
    ],
  ])('%s: a triple tap asks the host once (%s)', async (route, args, platform, control, method) => {
    const undo = stubLayoutObservers();
    const module = await renderRoute(route, args, { platform });
    const element = await control(module);
    tapThrice(element);
    await module.whenHostCalls(method, 1);
    // What the first call sets off (uploads and sends of the picked pictures) is its own.
    await vi.waitFor(() => expect(module.hostCalls('flutterLog').length).toBeGreaterThan(0));
    expect(module.hostCalls(method)).toHaveLength(1);
    undo();
  });

  it.each<[string, CodecMap, (page: PageHarness) => Promise<HTMLElement>, string]>([
    ['social/experience', { id: '12' }, (m) => m.page.findByText('+ 订阅'), '/sns/follow'],
    [
      'social/greetingSetting',
      {},
      async (m) => {
        tapFresh(await m.page.findByText('招呼语'));
        return m.page.findByRole('switch');
      },
      '/u/msg/set-con-greeting-word',
    ],
  ])('%s: a triple tap posts once', async (route, args, control, path) => {
    const undo = stubLayoutObservers();
    const module = await renderRoute(route, args);
    const element = await control(module);
    const before = module.api.requests().filter((r) => r.path === path).length;
    tapThrice(element);
    await module.api.whenRequests(path, before + 1);
    // The answer is taken (logged) before the count.
    await vi.waitFor(() =>
      expect(
        module
          .hostCalls('flutterLog')
          .some(
            (call) =>
              String(call.params.logObj).includes(`网络请求：${module.api.baseUrl}`) &&
              String(call.params.logObj).includes(path),
          ),
      ).toBe(true),
    );
    expect(module.api.requests().filter((r) => r.path === path)).toHaveLength(before + 1);
    undo();
  });

  it('a triple tap on "收藏" of the keyword sheet posts one follow', async () => {
    Global.token = 'signed-in';
    const module = await renderRoute('keyword/dialog', { keyword: 'java', type: 'tag' });
    await module.page.findByText('999篇');
    const before = module.api.requests().length;
    tapThrice(module.page.getByText('收藏'));
    await module.whenHostCalls('showToast', 1);
    const posts = module.api
      .requests()
      .slice(before)
      .filter((r) => r.path.endsWith('follow'));
    expect(posts.map((r) => r.path)).toEqual(['/sns/follow']);
  });

  it('a second tap on the page the first tap pushed is part of its burst', async () => {
    onTestFinished(stubListLayout());
    const module = await renderRoute('rank/rankList', {
      paperRankType: '1',
      categories: '8',
      name: '后端',
    });
    const third = await module.page.findByText('今年考最多知识点');
    endTapBurst();
    act(() => void fireEvent.click(third));
    await vi.waitFor(() => expect(pushedArgs(module, 'rank/rankList')).toHaveLength(2));
    const top = module.host.pages().at(-1)?.id ?? '';
    const upper = await vi.waitFor(() => module.pageOf(top));
    await module.api.whenRequests('/itest/get-paper-rank', 2);
    await upper.findAllByText('MySQL索引');
    act(() => void fireEvent.click(upper.getByText('24小时热练榜-公司真题')));
    await vi.waitFor(() =>
      expect(module.hostCalls('flutterLog').map((c) => String(c.params.logObj))).toContainEqual(
        expect.stringContaining('dropped, the same tap burst'),
      ),
    );
    expect(pushedArgs(module, 'rank/rankList').map((a) => a.paperRankType)).toEqual(['1', '3']);
  });
});
