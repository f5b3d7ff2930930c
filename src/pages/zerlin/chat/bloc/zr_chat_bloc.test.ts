// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../../common/global';
import { createAppBlocs } from '../../../../main';
import { fixtureControl, ok, sentParams } from '../../../../test_support/fixture_control';
import type { FixtureControl } from '../../../../test_support/fixture_control';
import { startModule } from '../../../../test_support/page_harness';
import type { ModuleHarness } from '../../../../test_support/page_harness';
import { KQToast } from '../../../../widgets/toast/kq_toast';
import { ZRMsgType } from '../model/zr_msg_type';
import { ZRResumeEntity } from '../model/zr_resume_entity';
import { ZRChatBloc } from './zr_chat_bloc';

const CONVERSATION = '1001';
const ME = 900001;

let module: ModuleHarness;
let bloc: ZRChatBloc;
let fixtures: FixtureControl;

const answer = (method: string, path: string, fixture: unknown) =>
  fixtures.answer(method, path, fixture);
const recorded = (path: string) => fixtures.recorded(path);

const ids = () => bloc.msgList.msgs.map((msg) => msg.id);
/** The toasts shown, once there are `count`. */
const toasts = async (count: number) =>
  (await module.whenHostCalls('showToast', count, 'BasicFunc')).map((call) => call.params.message);
const gioKeys = () => module.hostCalls('gioStatistics').map((call) => call.params.gioKey);

/** A poll page: `fresh` new messages (ids 6001…) on top of the loaded newest page's head. */
function pollPage(fresh: number, readMarks: Record<number, number> = {}) {
  const msgs = [
    ...Array.from({ length: fresh }, (_, i) => ({
      id: 6001 + fresh - 1 - i,
      sourceType: 1200,
      content: `新消息 ${i}`,
      sender: 3001,
      createTime: 1767000000000 + 100 * 60000 + i,
    })),
    ...[5040, 5039, 5038].map((id) => ({ id, sourceType: 1200, hasRead: readMarks[id] ?? 1 })),
  ];
  return ok({ hasMore: true, msgs });
}

beforeEach(async () => {
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  KQToast.lastMsg = undefined;
  Global.user.userId = BigInt(ME);
  bloc = createAppBlocs().lookup(ZRChatBloc);
});

afterEach(async () => {
  await fixtures.reset();
  Global.user.userId = 0n;
});

describe('ZRChatBloc', () => {
  it('is one bloc of the app, found by type', () => {
    const blocs = createAppBlocs();
    expect(blocs.lookup(ZRChatBloc)).toBe(blocs.lookup(ZRChatBloc));
  });

  it('loads the newest page, then older pages after the oldest id, labelling minutes', async () => {
    const complete = vi.fn();
    await bloc.requestMsgList(CONVERSATION, { complete });
    expect(bloc.msgList.msgs).toHaveLength(20);
    expect([bloc.msgList.hasMore, bloc.msgList.targetUserName, complete.mock.calls.length]).toEqual(
      [true, '李经理', 1],
    );
    await bloc.requestMsgList(CONVERSATION);
    expect(bloc.msgList.msgs).toHaveLength(30);
    expect(bloc.msgList.hasMore).toBe(false);
    const sent = (await recorded('/u/msg/get-message-list-v2')).map((r) => sentParams(r.query));
    expect(sent).toEqual([
      [
        ['preId', '0'],
        ['conversationId', CONVERSATION],
      ],
      [
        ['preId', '5021'],
        ['conversationId', CONVERSATION],
      ],
    ]);
    // 45 s apart: a message shows its time when the one before it is in another minute.
    const shown = bloc.msgList.msgs.map((msg) => msg.showTime);
    const minutes = bloc.msgList.msgs.map((msg) => Math.floor(msg.createTime / 60000));
    expect(shown).toEqual(minutes.map((minute, i) => minute !== (minutes[i + 1] ?? 0)));
    expect(shown.at(-1)).toBe(true);
  });

  it('refuses an empty text without sending anything', async () => {
    await bloc.sendMsg('', ZRMsgType.text);
    expect(await toasts(1)).toEqual(['内容不能为空']);
    expect([module.hostCalls('didSendMessage').length, bloc.msgList.msgs.length]).toEqual([0, 0]);
    await bloc.sendMsg('不了', ZRMsgType.rejectSendResume);
    expect(await toasts(2)).toEqual(['内容不能为空', '简历交换状态有误']);
    expect(await recorded('/u/msg/send-msg')).toEqual([]);
  });

  it('announces a text, shows it at once, posts it and drops the next poll', async () => {
    await bloc.requestMsgList(CONVERSATION);
    const sending = bloc.sendMsg('hi', ZRMsgType.text);
    expect(bloc.msgList.msgs[0]?.toJson()).toMatchObject({ id: 0, content: 'hi', sender: ME });
    expect([bloc.justSent, bloc.scrollOffset]).toEqual([true, 0.01]);
    await sending;
    const [announced] = await module.whenHostCalls('didSendMessage', 1, 'Chat');
    expect([announced?.pluginID, announced?.params]).toEqual(['default', {}]);
    const [post] = await recorded('/u/msg/send-msg');
    expect(sentParams(post?.body ?? '')).toEqual([
      ['content', 'hi'],
      ['conversationId', CONVERSATION],
      ['sourceType', '1200'],
    ]);
    await module.whenHostCalls('gioStatistics', 1);
    expect(gioKeys()).toEqual(['jobCcMsgSend']);

    await answer('GET', '/u/msg/get-message-list-v2', pollPage(1));
    await bloc.pollingMsg(CONVERSATION);
    expect([bloc.justSent, ids()[0], ids()[1]]).toEqual([false, 0n, 5040n]);
    await bloc.pollingMsg(CONVERSATION);
    expect(ids().slice(0, 2)).toEqual([6001n, 5040n]);
  });

  it('polls at once after a send answered with type 1', async () => {
    await bloc.requestMsgList(CONVERSATION);
    await answer('POST', '/u/msg/send-msg', ok({ type: 1 }));
    await answer('GET', '/u/msg/get-message-list-v2', pollPage(2));
    await bloc.sendMsg('在吗', ZRMsgType.text);
    expect(ids().slice(0, 3)).toEqual([6002n, 6001n, 5040n]);
    expect(bloc.justSent).toBe(false);
  });

  it('marks a failed send and keeps it through merges until a resend succeeds', async () => {
    await bloc.requestMsgList(CONVERSATION);
    await answer('POST', '/u/msg/send-msg', { body: { code: 7, msg: '发送太频繁' } });
    await bloc.sendMsg('第一条', ZRMsgType.text);
    const failed = bloc.msgList.msgs[0];
    expect([failed?.id, failed?.status, await toasts(1)]).toEqual([0n, 2, ['发送太频繁']]);

    await answer('GET', '/u/msg/get-message-list-v2', pollPage(1));
    await bloc.pollingMsg(CONVERSATION); // dropped: just sent
    await bloc.pollingMsg(CONVERSATION);
    expect(bloc.msgList.msgs.slice(0, 3).map((m) => [m.id, m.content])).toEqual([
      [0n, '第一条'],
      [6001n, '新消息 0'],
      [5040n, '你好，看到你投递了我们的岗位，方便聊聊吗？'],
    ]);
    // A newest-page load keeps it too.
    await bloc.requestMsgList(CONVERSATION, { preId: 0n });
    expect(bloc.msgList.msgs[0]?.content).toBe('第一条');

    await answer('POST', '/u/msg/send-msg', ok({ type: 0 }));
    await bloc.resendMsg(failed?.createTime ?? -1);
    expect(bloc.msgList.msgs.filter((m) => m.id === 0n).map((m) => m.status)).toEqual([0]);
    await answer('GET', '/u/msg/get-message-list-v2', pollPage(2));
    await bloc.pollingMsg(CONVERSATION); // dropped: just sent
    await bloc.pollingMsg(CONVERSATION);
    expect(ids().slice(0, 3)).toEqual([6002n, 6001n, 5040n]);
  });

  it('stashes polls while scrolled away and merges them back at the bottom', async () => {
    await bloc.requestMsgList(CONVERSATION);
    let notified = 0;
    bloc.addListener(() => (notified += 1));
    bloc.scrollOffset = 51;
    await answer('GET', '/u/msg/get-message-list-v2', pollPage(2, { 5039: 0 }));
    await bloc.pollingMsg(CONVERSATION);
    expect([bloc.unreadCount, notified, ids()[0], bloc.stash?.msgs.length]).toEqual([
      2,
      1,
      5040n,
      5,
    ]);
    bloc.msgListBackToBottom();
    expect([bloc.unreadCount, bloc.stash, ids().slice(0, 3)]).toEqual([
      0,
      null,
      [6002n, 6001n, 5040n],
    ]);
    // Read marks apply when merged at once.
    bloc.scrollOffset = 50;
    await bloc.pollingMsg(CONVERSATION);
    expect(bloc.msgList.msgs.find((m) => m.id === 5039n)?.hasRead).toBe(0);
  });

  it('shows the messages held back and clears the badge when a send takes the list to its end', async () => {
    await bloc.requestMsgList(CONVERSATION);
    bloc.scrollOffset = 51;
    await answer('GET', '/u/msg/get-message-list-v2', pollPage(2));
    await bloc.pollingMsg(CONVERSATION);
    expect(bloc.unreadCount).toBe(2);
    await bloc.sendMsg('hi', ZRMsgType.text);
    expect([bloc.unreadCount, bloc.stash, ids().slice(0, 4)]).toEqual([
      0,
      null,
      [0n, 6002n, 6001n, 5040n],
    ]);
  });

  it('clears the badge at the newest end when a later poll merged its messages first', async () => {
    await bloc.requestMsgList(CONVERSATION);
    bloc.scrollOffset = 51;
    await answer('GET', '/u/msg/get-message-list-v2', pollPage(2));
    await bloc.pollingMsg(CONVERSATION);
    bloc.scrollOffset = 0;
    await bloc.pollingMsg(CONVERSATION);
    expect([bloc.unreadCount, ids()[0]]).toEqual([2, 6002n]);
    bloc.msgListBackToBottom();
    expect([bloc.unreadCount, bloc.stash]).toEqual([0, null]);
  });

  it('keeps one copy of a message whose send answers after a poll brought it', async () => {
    await bloc.requestMsgList(CONVERSATION);
    bloc.scrollOffset = 0;
    const post = module.api.hold('/u/msg/send-msg');
    const sending = bloc.sendMsg('hi', ZRMsgType.text);
    await post.arrived;
    const copy = { id: 6001, sourceType: 1200, content: 'hi', sender: ME, createTime: Date.now() };
    const head = [5040, 5039, 5038].map((id) => ({ id, sourceType: 1200, hasRead: 1 }));
    await answer('GET', '/u/msg/get-message-list-v2', ok({ hasMore: true, msgs: [copy, ...head] }));
    await bloc.pollingMsg(CONVERSATION); // dropped: just sent
    await bloc.pollingMsg(CONVERSATION);
    // The local copy is on its way: both show.
    expect(ids().slice(0, 3)).toEqual([0n, 6001n, 5040n]);
    post.release();
    await sending;
    // A poll asked after the success holds the server's copy, which stands for the local one.
    await bloc.pollingMsg(CONVERSATION);
    expect(ids().slice(0, 2)).toEqual([6001n, 5040n]);
  });

  it('starts a new chat with no badge, no dropped poll and no answer of the old one', async () => {
    await bloc.requestMsgList(CONVERSATION);
    bloc.scrollOffset = Number.NaN;
    await answer('GET', '/u/msg/get-message-list-v2', pollPage(2));
    await bloc.pollingMsg(CONVERSATION);
    expect(bloc.unreadCount).toBe(2);
    bloc.justSent = true;
    const late = bloc.requestMsgList(CONVERSATION, { preId: 0n });
    bloc.recoverData();
    await late;
    expect([
      bloc.unreadCount,
      bloc.justSent,
      bloc.stash,
      bloc.msgList.msgs,
      bloc.scrollOffset,
    ]).toEqual([0, false, null, [], -1]);
    expect(bloc.conversationId).toBe(CONVERSATION);
  });

  it('loads the header, the accepted kinds and the resumes, and the job detail', async () => {
    await answer('GET', '/u/job/job-source-search', ok({ resumeOnline: 0 }));
    await bloc.requestConversationInfo(CONVERSATION, '3001');
    expect([bloc.conversation.jobId, bloc.conversation.resumeOnline]).toEqual([2001n, 0]);
    expect(bloc.conversation.resumeAccessory).toBe(1);
    expect(bloc.resumeList.map((r) => r.id)).toEqual([7003n]);

    const done = vi.fn();
    await bloc.requestResumeDeliverConfig(done);
    await bloc.requestJobDetail(done);
    expect(done).toHaveBeenCalledTimes(2);
    expect(bloc.deliverConfig.baseFields.map((f) => f.key)).toEqual([
      'intentionCity',
      'quickestEntryType',
      'livePlace',
      'voluntary',
      'graduateYear',
    ]);
  });

  it('delivers a resume and announces it in the chat', async () => {
    await bloc.requestConversationInfo(CONVERSATION, '3001');
    await bloc.requestResumeDeliverConfig(() => undefined);
    await bloc.requestJobDetail(() => undefined);
    const onDone = vi.fn();
    const resume = new ZRResumeEntity().fromJson({
      id: 7002,
      resumeName: '在线简历',
      uuid: 'rs-7002',
    });
    await bloc.sendResume({
      resume,
      deliverInfo: { voluntary: 2, quickestEntryType: 8, livePlace: '北京' },
      resumeSupplement: { idCard: 'x' },
      selfDeliverInfo: {},
      onDone,
    });
    expect(onDone.mock.calls).toEqual([[true]]);
    const [deliver] = await recorded('/u/resume-deliver/deliver');
    expect(sentParams(deliver?.body ?? '')).toEqual([
      ['resumeId', '7002'],
      ['deliverType', '2'],
      ['deliverStrExt', '{"voluntary":2,"quickestEntryType":8,"livePlace":"北京","jobId":2001}'],
      ['voluntary', '2'],
      ['intentionCity', ''],
      ['selfDeliverInfo', '{}'],
      ['paramResumeStrExt', '{"idCard":"x"}'],
    ]);
    const [announce] = await recorded('/u/msg/send-resume');
    expect(sentParams(announce?.body ?? '')).toEqual([
      ['conversationId', CONVERSATION],
      ['resumeDeliverId', '88001'],
      ['resumeName', '在线简历'],
      ['resumeUUID', 'rs-7002'],
      ['sourceType', '2202'],
    ]);
    const [event] = await module.whenHostCalls('gioStatistics', 1);
    expect(event?.params.gioParams).toMatchObject({
      company_var: '青禾科技',
      salary_var: '15-25k*13',
      volunteerOrder_var: '第3志愿',
      currentLocation_var: '北京',
      fastestEnterTime_var: '本月',
      jobType_var: '校招',
      resumeType_var: '在线简历',
    });
    expect(bloc.delivering).toBe(false);
  });

  it('refuses to deliver to an offline job without a request', async () => {
    await bloc.requestConversationInfo('1003', '3001');
    const onDone = vi.fn();
    await bloc.sendResume({
      resume: new ZRResumeEntity(),
      deliverInfo: {},
      resumeSupplement: {},
      selfDeliverInfo: {},
      onDone,
    });
    expect([onDone.mock.calls, await toasts(1)]).toEqual([[[false]], ['职位已下线']]);
    expect(await recorded('/u/resume-deliver/deliver')).toEqual([]);
  });

  it('keeps the phrases in step with their changes', async () => {
    await bloc.requestCommonWordList();
    expect(bloc.commonWords.map((w) => [w.id, w.isFold])).toEqual([
      [1n, true],
      [2n, true],
      [3n, false],
    ]);
    const complete = vi.fn();
    await answer('POST', '/u/msg/add-common-words', { body: { code: 3, msg: '常用语已达上限' } });
    await bloc.addCommonWord('新的', { complete });
    expect([complete.mock.calls, await toasts(1)]).toEqual([[[false]], ['常用语已达上限']]);
    await bloc.deleteCommonWord(2n);
    const [deleted] = await recorded('/u/msg/delete-common-words');
    expect(sentParams(deleted?.body ?? '')).toEqual([['id', '2']]);
    expect((await recorded('/u/msg/query-common-words')).length).toBe(2);
  });
});
