// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { createAppBlocs } from '../../../main';
import { fixtureControl, ok, sentParams } from '../../../test_support/fixture_control';
import type { FixtureControl } from '../../../test_support/fixture_control';
import { startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { MessageType } from '../model/message_type';
import { ChatBloc } from './chat_bloc';

const CHAT = '900001_3002';
const ENTERPRISE_CHAT = '900001_3003';
const ME = 900001;
const LIST = '/sns/message/get-message-list-v2';
const SEND = '/sns/message/send-msg';

let module: ModuleHarness;
let bloc: ChatBloc;
let fixtures: FixtureControl;

const ids = () => bloc.msgListEntity.messages.map((msg) => msg.id);
const toasts = async (count: number) =>
  (await module.whenHostCalls('showToast', count, 'BasicFunc')).map((call) => call.params.message);
const sent = async (path: string) =>
  (await fixtures.recorded(path)).map((r) => sentParams(r.method === 'GET' ? r.query : r.body));

/** The newest page as a poll finds it: `fresh` partner messages (7061…) above 7060…7058. */
function pollPage(fresh: number[]) {
  const messages = [...fresh, 7060, 7059, 7058].map((id) => ({
    id,
    send: 3002,
    contentType: 0,
    content: `消息 ${id}`,
    createDate: 1798000000000 + id * 1000,
  }));
  return ok({ targetUserId: 3002, hasMore: true, messages });
}
const answerPoll = (fresh: number[]) => fixtures.answer('GET', LIST, pollPage(fresh));

beforeEach(async () => {
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  KQToast.lastMsg = undefined;
  Global.user.userId = BigInt(ME);
  bloc = createAppBlocs().lookup(ChatBloc);
});

afterEach(async () => {
  await fixtures.reset();
  Global.user.userId = 0n;
});

describe('ChatBloc', () => {
  it('is one bloc of the app, found by type', () => {
    const blocs = createAppBlocs();
    expect(blocs.lookup(ChatBloc)).toBe(blocs.lookup(ChatBloc));
  });

  it('loads the first page, then older ones by the oldest id; a loaded first page is skipped', async () => {
    const complete = vi.fn();
    await bloc.requestMsgList(CHAT, { complete });
    await bloc.requestMsgList(CHAT, { complete });
    await bloc.requestMsgList(CHAT, { complete, preId: 0n });
    expect([ids().length, ids().at(-1), bloc.msgListEntity.hasMore]).toEqual([40, 7021n, true]);
    expect(complete).toHaveBeenCalledTimes(2);
    expect(await sent(LIST)).toEqual([
      [
        ['preId', '0'],
        ['conversationId', CHAT],
      ],
      [
        ['preId', '7041'],
        ['conversationId', CHAT],
      ],
    ]);
    expect(bloc.msgListEntity.targetUserIdentity.map((i) => i.name)).toEqual([
      '认证学生',
      '优秀答主',
    ]);
  });

  it('labels rows by minute from the oldest one', async () => {
    const at = (h: number, m: number, s: number) => new Date(2026, 11, 20, h, m, s).getTime();
    const rows = [at(10, 1, 0), at(10, 0, 59), at(10, 0, 1)].map((createDate, i) => ({
      id: 10 - i,
      contentType: 0,
      createDate,
    }));
    await fixtures.answer('GET', LIST, ok({ targetUserId: 3002, messages: rows }));
    await bloc.requestMsgList(CHAT);
    expect(bloc.msgListEntity.messages.map((msg) => msg.showTime)).toEqual([true, false, true]);
  });

  it('keeps a page whose emoji tag has no address, and toasts a failed load', async () => {
    const tag = '<img data-card-emoji="x" src="/no/address.png">';
    await fixtures.answer(
      'GET',
      LIST,
      ok({ targetUserId: 3002, messages: [{ id: 1, contentType: 0, content: tag }] }),
    );
    await bloc.requestMsgList(CHAT);
    expect(bloc.msgListEntity.messages[0]?.messageType).toBe(MessageType.text);

    bloc.recoverData();
    await fixtures.answer('GET', LIST, { body: { code: 3, msg: '会话不存在' } });
    const complete = vi.fn();
    await bloc.requestMsgList(CHAT, { complete });
    expect([await toasts(1), complete.mock.calls.length]).toEqual([['会话不存在'], 1]);
  });

  it('sends a text: announces it, shows a sending row, posts it and takes the id', async () => {
    bloc.pluginId = 'page-7';
    await bloc.requestMsgList(CHAT);
    await fixtures.answer('POST', SEND, ok(987));
    const sending = bloc.sendMsg('hi', MessageType.text);
    const row = bloc.msgListEntity.messages[0];
    expect([row?.id, row?.status, row?.send, bloc.justSent, bloc.scrollOffset]).toEqual([
      0n,
      1,
      BigInt(ME),
      true,
      0.01,
    ]);
    await sending;
    const [announced] = await module.whenHostCalls('didSendMessage', 1, 'Chat');
    expect([announced?.pluginID, announced?.params]).toEqual(['page-7', {}]);
    expect(await sent(SEND)).toEqual([
      [
        ['content', 'hi'],
        ['contentType', '0'],
        ['receiver', '3002'],
      ],
    ]);
    expect([row?.id, row?.status]).toEqual([987n, 0]);
  });

  it.each<[string, unknown, bigint, number]>([
    ['0 fails the row', ok(0), 0n, 2],
    ['no id leaves it sent', ok(null), 0n, 0],
    ['a failed post fails it', { body: { code: 9, msg: '发送失败' } }, 0n, 2],
  ])('an answer of %s', async (_name, answer, id, status) => {
    await bloc.requestMsgList(CHAT);
    await fixtures.answer('POST', SEND, answer);
    await bloc.sendMsg('hi', MessageType.text);
    expect([ids()[0], bloc.msgListEntity.messages[0]?.status]).toEqual([id, status]);
  });

  it('gets 0 from a partner that takes no messages, and posts a picture address without upload', async () => {
    await bloc.requestMsgList(ENTERPRISE_CHAT);
    expect(ids().slice(0, 1)).toEqual([9007199254740995n]);
    await bloc.sendMsg('https://i.cn/a.png', MessageType.image);
    expect(await sent(SEND)).toEqual([
      [
        ['content', 'https://i.cn/a.png'],
        ['contentType', '1'],
        ['receiver', '3003'],
      ],
    ]);
    expect(bloc.msgListEntity.messages[0]?.status).toBe(2);
    expect(await fixtures.recorded('/uploadImage')).toEqual([]);
  });

  it('refuses empty content, and posts nothing before a conversation has loaded', async () => {
    await bloc.sendMsg('', MessageType.text);
    expect(await toasts(1)).toEqual(['内容不能为空']);
    expect([module.hostCalls('didSendMessage').length, ids().length, bloc.justSent]).toEqual([
      0,
      0,
      false,
    ]);
    await bloc.sendMsg('too early', MessageType.text);
    expect([ids(), bloc.msgListEntity.messages[0]?.status]).toEqual([[0n], 2]);
    expect(await fixtures.recorded(SEND)).toEqual([]);
  });

  it('holds polls back while scrolled up, merges them at the bottom, drops the one after a send', async () => {
    await bloc.requestMsgList(CHAT);
    bloc.scrollOffset = 51;
    await answerPoll([7063, 7062, 7061]);
    await bloc.pollingMsg(CHAT);
    expect([ids()[0], bloc.unreadCount]).toEqual([7060n, 3]);
    bloc.scrollOffset = 50;
    bloc.msgListBackToBottom();
    expect([ids().slice(0, 4), bloc.unreadCount, bloc.stashedMsgList]).toEqual([
      [7063n, 7062n, 7061n, 7060n],
      0,
      null,
    ]);

    await fixtures.answer('POST', SEND, ok(7065));
    await bloc.sendMsg('hi', MessageType.text);
    await answerPoll([7064, 7063, 7062, 7061]);
    await bloc.pollingMsg(CHAT);
    expect(ids().slice(0, 2)).toEqual([7065n, 7063n]);
    await bloc.pollingMsg(CHAT);
    expect(ids().slice(0, 3)).toEqual([7065n, 7064n, 7063n]);
  });

  it('counts nothing unread at the bottom when a poll merged the held-back rows first', async () => {
    await bloc.requestMsgList(CHAT);
    bloc.scrollOffset = 51;
    await answerPoll([7061]);
    await bloc.pollingMsg(CHAT);
    bloc.scrollOffset = 0;
    await bloc.pollingMsg(CHAT);
    expect([ids()[0], bloc.unreadCount]).toEqual([7061n, 1]);
    bloc.msgListBackToBottom();
    expect(bloc.unreadCount).toBe(0);
  });

  /** Sends "mine", answered `id`, while a poll brings 7061 before the answer arrives. */
  async function sendAcrossPoll(id: number) {
    await bloc.requestMsgList(CHAT);
    bloc.scrollOffset = 0;
    await fixtures.answer('POST', SEND, ok(id));
    const post = module.api.hold(SEND);
    const sending = bloc.sendMsg('mine', MessageType.text);
    await post.arrived;
    bloc.justSent = false;
    await answerPoll([7061]);
    await bloc.pollingMsg(CHAT);
    post.release();
    await sending;
  }

  it('keeps a message polled while an own row is unconfirmed, in order, once', async () => {
    await sendAcrossPoll(7062);
    await answerPoll([7062, 7061]);
    await bloc.pollingMsg(CHAT);
    expect(ids().slice(0, 3)).toEqual([7062n, 7061n, 7060n]);
    expect(bloc.msgListEntity.messages[0]?.content).toBe('mine');
  });

  it('drops the local row when a poll brought the message first', async () => {
    await sendAcrossPoll(7061);
    expect(ids().slice(0, 2)).toEqual([7061n, 7060n]);
  });

  it('merges every poll into a conversation with no confirmed message', async () => {
    await fixtures.answer('GET', LIST, ok({ targetUserId: 3002, messages: [] }));
    await bloc.requestMsgList(CHAT);
    await answerPoll([]);
    await bloc.pollingMsg(CHAT);
    expect(ids()).toEqual([7060n, 7059n, 7058n]);
  });

  it('resends a failed row as a new one and deletes under the busy indicator', async () => {
    await bloc.requestMsgList(CHAT);
    await fixtures.answer('POST', SEND, ok(0));
    await bloc.sendMsg('again', MessageType.text);
    const failed = bloc.msgListEntity.messages[0];
    await fixtures.answer('POST', SEND, ok(7070));
    await bloc.resendMsg(failed?.createDate ?? -1);
    expect(ids().slice(0, 2)).toEqual([7070n, 7060n]);
    expect(bloc.justSent).toBe(true);

    const callback = vi.fn();
    await bloc.deleteMsg(7059n, callback);
    expect(await sent('/sns/message/del-msg')).toEqual([[['id', '7059']]]);
    expect(ids().includes(7059n)).toBe(false);
    expect(module.hostCalls('showLoading').length + module.hostCalls('hideLoading').length).toBe(2);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('starts a new chat clean and drops the answers of the old one', async () => {
    await bloc.requestMsgList(CHAT);
    bloc.scrollOffset = 51;
    await answerPoll([7061]);
    await bloc.pollingMsg(CHAT);
    bloc.showToolTip(true);
    bloc.justSent = true;
    const latePoll = module.api.hold(LIST);
    const late = bloc.pollingMsg(CHAT);
    await latePoll.arrived;
    bloc.recoverData();
    bloc.scrollOffset = 0;
    latePoll.release();
    await late;
    bloc.scrollOffset = -1;
    expect([bloc.unreadCount, bloc.justSent, bloc.isToolTipShown, bloc.scrollOffset]).toEqual([
      0,
      false,
      false,
      -1,
    ]);
    expect([ids(), bloc.msgListEntity.targetUserId]).toEqual([[], null]);
  });
});
