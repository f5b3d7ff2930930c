// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { pageLoaders } from '../../page_paths';
import { webHost } from '../../common/settings';
import { fixtureControl, ok, sentParams } from '../../test_support/fixture_control';
import type { FixtureControl } from '../../test_support/fixture_control';
import { startModule } from '../../test_support/page_harness';
import { stubLayoutObservers } from '../../test_support/resize_observer_stub';
import type { ModuleHarness } from '../../test_support/page_harness';
import { endTapBurst } from '../../utils/page_open';
import { KQToast } from '../../widgets/toast/kq_toast';
import { copyToolsPlace } from './cpn/copy_tools';
import { ImageSize, imageSizeOf } from './cpn/msg_img';
import { MessageType } from './model/message_type';
import { MessageEntity } from './model/msg_list_entity';
import { identityName } from './chat_page';
import { Indentity } from '../common';

const LIST = '/sns/message/get-message-list-v2';
const routes = {
  ...pageLoaders,
  'event/event-test': () => import('../kq_test_page').then((m) => () => new m.KQTestPage()),
};

let module: ModuleHarness;
let fixtures: FixtureControl;

const pushed = () => module.host.pages().map((page) => page.name);
const listAsked = () => module.api.requests().filter((r) => r.path === LIST);
const toasts = () => module.hostCalls('showToast').map((call) => call.params.message);

/** A conversation whose newest message (the one jsdom's list renders) is `newest`. */
const conversation = (newest: Record<string, unknown>) =>
  ok({
    targetUserId: 3002,
    targetUserName: '小林',
    hasMore: false,
    messages: [{ id: 9, send: 3002, createDate: 1798000000000, ...newest }],
  });

beforeEach(async () => {
  // jsdom lays nothing out and observes nothing: the list's observers have nothing to report.
  stubLayoutObservers();
  module = await startModule({ routes });
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  KQToast.lastMsg = undefined;
  Global.user.userId = 900001n;
});

afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  await fixtures.reset();
  Global.user.userId = 0n;
});

/**
 * Stubs the page's frames; the returned `withFrames(promise)` waits for `promise`, running a
 * frame each time the event loop has taken its pending work. A frame moves the frames' own time,
 * never the test's clock: how many frames a page takes to open does not move its timers on.
 */
function stubFrames() {
  let time = 0;
  let next = 1;
  const pending = new Map<number, FrameRequestCallback>();
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    pending.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => pending.delete(id));
  return async function withFrames<T>(promise: Promise<T>): Promise<T> {
    let settled = false;
    const done = Promise.resolve(promise).finally(() => (settled = true));
    while (!settled) {
      time += 16;
      const due = [...pending.values()];
      pending.clear();
      for (const callback of due) callback(time);
      await new Promise((resolve) => setImmediate(resolve));
    }
    return done;
  };
}

async function openChat(conversationId = 'c1') {
  const id = await module.open('message/chat', { conversationId });
  await module.api.whenRequests(LIST, 1);
  return { id, page: module.pageOf(id) };
}

describe('ChatPage', () => {
  it('loads the first page after the first frame and polls every 5 s only while shown', async () => {
    // The poll's interval runs on the test's clock, the page's frames on demand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const withFrames = stubFrames();
    const id = await withFrames(module.open('message/chat', { conversationId: 'c1' }));
    await withFrames(module.api.whenRequests(LIST, 1));
    const page = module.pageOf(id);
    expect(await page.findByText('新朋友')).toBeTruthy();
    expect(sentParams(listAsked()[0]?.query ?? '')).toEqual([
      ['preId', '0'],
      ['conversationId', 'c1'],
    ]);
    const asked = listAsked().length;
    vi.advanceTimersByTime(5000);
    await module.api.whenRequests(LIST, asked + 1);

    const other = await withFrames(module.open('event/event-test'));
    vi.advanceTimersByTime(60000);
    await withFrames(module.close(other));
    vi.advanceTimersByTime(10000);
    await module.api.whenRequests(LIST, asked + 3);
    // Two polls after the page showed again, none while it was hidden.
    expect(listAsked()).toHaveLength(asked + 3);
  });

  it('polls not while the app is in the background, and again from its foreground', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const withFrames = stubFrames();
    await withFrames(module.open('message/chat', { conversationId: 'c1' }));
    await withFrames(module.api.whenRequests(LIST, 1));
    const asked = listAsked().length;
    const timers = vi.getTimerCount();
    await module.host.appBackground();
    expect(vi.getTimerCount()).toBe(timers - 1);
    vi.advanceTimersByTime(15000);
    await module.host.appForeground();
    vi.advanceTimersByTime(5000);
    await module.api.whenRequests(LIST, asked + 1);
    expect(listAsked()).toHaveLength(asked + 1);
  });

  it('shows its own conversation again after another chat page took the store', async () => {
    const first = await module.open('message/chat', { conversationId: '900001_3002' });
    await module.pageOf(first).findByText('小林&同学');
    const second = await module.open('message/chat', { conversationId: '900001_3003' });
    await module.pageOf(second).findByText('示例科技招聘');
    await module.close(second);
    await module.pageOf(first).findByText('小林&同学');
    await vi.waitFor(() => expect(module.pageOf(first).getByLabelText('更多')).toBeTruthy());
    endTapBurst();
    act(() => void fireEvent.click(module.pageOf(first).getByLabelText('更多')));
    act(() => void fireEvent.click(module.pageOf(first).getByText('对方主页')));
    await vi.waitFor(() =>
      expect(pushed().at(-1)).toBe(`${webHost('mainMobile', 0)}/profile/3002`),
    );
  });

  it('asks to wait before the menu has a partner, then reports the partner', async () => {
    const held = module.api.hold(LIST);
    const id = await module.open('message/chat', { conversationId: '900001_3002' });
    await held.arrived;
    const page = module.pageOf(id);
    act(() => void fireEvent.click(page.getByLabelText('更多')));
    await vi.waitFor(() => expect(toasts()).toEqual(['数据加载中，请稍后尝试']));
    held.release();
    await page.findByText('小林&同学');
    endTapBurst();
    act(() => void fireEvent.click(page.getByLabelText('更多')));
    act(() => void fireEvent.click(page.getAllByText('举报').at(-1) as HTMLElement));
    const main = webHost('mainMobile', Global.environment);
    await vi.waitFor(() =>
      expect(pushed().at(-1)).toBe(
        `${main}/report?name=${encodeURIComponent('小林&amp;同学')}&id=3002&type=1`,
      ),
    );
  });

  it('runs and opens nothing of a received text but its ordinary links, through the gateway', async () => {
    const content =
      '<img src="x" onerror="window.hacked=1"><a href="javascript:window.hacked=2">点我</a> <a href="https://a.devhost.invalid/p">看看</a>';
    await fixtures.answer('GET', LIST, conversation({ contentType: 0, content }));
    const { page } = await openChat();
    const evil = await page.findByText('点我');
    expect(page.queryByRole('img', { name: '' })?.getAttribute('onerror') ?? null).toBeNull();
    const before = pushed().length;
    act(() => void fireEvent.click(evil));
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    act(() => void fireEvent.click(page.getByText('看看')));
    await vi.waitFor(() => expect(pushed().at(-1)).toContain('/api/talvera/jump/link?link='));
    expect(pushed().at(-1)).toContain(encodeURIComponent('https://a.devhost.invalid/p'));
    expect(pushed().length).toBe(before + 1);
  });

  it('offers copy and delete on a text, and deletes after the alert', async () => {
    await fixtures.answer('GET', LIST, conversation({ contentType: 0, content: '你好' }));
    const { page } = await openChat();
    const text = await page.findByText('你好');
    act(() => void fireEvent.contextMenu(text));
    const tools = await page.findByText('复制');
    expect(tools.closest('[data-copy-tools]')?.textContent).toBe('复制删除');
    act(() => void fireEvent.click(page.getByText('删除')));
    const confirm = await page.findByText('确定');
    act(() => void fireEvent.click(confirm));
    await vi.waitFor(async () =>
      expect(
        (await fixtures.recorded('/sns/message/del-msg')).map((r) => sentParams(r.body)),
      ).toEqual([[['id', '9']]]),
    );
    await vi.waitFor(() => expect(page.queryByText('你好')).toBeNull());
  });
});

describe('InputView', () => {
  it('sends typed text with the send button or the done key, not while composing', async () => {
    await fixtures.answer('GET', LIST, conversation({ contentType: 0, content: '你好' }));
    const { page } = await openChat();
    await page.findByText('你好');
    const field = page.getByPlaceholderText('发消息');
    expect(page.queryByText('发送')).toBeNull();
    act(() => void fireEvent.change(field, { target: { value: ' hi ' } }));
    act(() => void fireEvent.click(page.getByText('发送')));
    act(() => void fireEvent.change(field, { target: { value: '在吗' } }));
    act(() => void fireEvent.keyDown(field, { key: 'Enter', isComposing: true }));
    act(() => void fireEvent.keyDown(field, { key: 'Enter' }));
    await vi.waitFor(async () =>
      expect(
        (await fixtures.recorded('/sns/message/send-msg')).map((r) =>
          new URLSearchParams(r.body).get('content'),
        ),
      ).toEqual([' hi ', '在吗']),
    );
    expect(page.getByLabelText('图片')).toBeTruthy();
    expect((field as HTMLTextAreaElement).value).toBe('');
    const gio = module
      .hostCalls('gioStatistics')
      .filter((c) => c.params.gioKey === 'informationButtonClick');
    expect(gio.map((c) => c.params.gioParams)).toEqual([
      { QHYXposition_var: '发送' },
      { QHYXposition_var: '发送' },
    ]);
  });
});

it.each<[string, number, number, MessageType, ImageSize]>([
  ['0.8 is wide', 80, 100, MessageType.image, ImageSize.width174],
  ['1.2 is tall', 120, 100, MessageType.image, ImageSize.width80],
  ['1.0', 100, 100, MessageType.image, ImageSize.width114],
  ['no number', 0, 0, MessageType.image, ImageSize.width174],
  ['a zero width', 10, 0, MessageType.image, ImageSize.width80],
  ['an emoji', 80, 100, MessageType.kqEmoji, ImageSize.emoji],
])('a picture of height ÷ width %s', (_name, height, width, type, size) => {
  const msg = Object.assign(new MessageEntity(), {
    imageHeight: height,
    imageWidth: width,
    messageType: type,
  });
  expect(imageSizeOf(msg)).toBe(size);
});

describe('copy tools placement', () => {
  it.each([
    [123, 'below', 123 + 20 + 30],
    [124, 'above', 20 + 124 - 79],
  ])('a message %i below the status bar gets them %s', (below, where, top) => {
    const place = copyToolsPlace(
      { dx: 100, dy: 20 + below, width: 61, height: 30, toolHeight: 44 },
      2,
      20,
    );
    expect([place.showAbove ? 'above' : 'below', place.top, place.left]).toEqual([where, top, 60]);
  });
});

it('cuts a long identity name and keeps two spaces before a level picture', () => {
  const identity = (name: string, level: number) => Object.assign(new Indentity(), { name, level });
  expect(identityName(identity('一二三四五六七八九十一二三四五六', 1))).toBe(
    '一二三四五六七八九十一二三四五...  ',
  );
  expect(identityName(identity('A&amp;B', 0))).toBe('A&B');
});
