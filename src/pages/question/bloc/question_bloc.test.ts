import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { createAppBlocs } from '../../../main';
import type { ReceivedRequest } from '../../../platform/http/test_server';
import { NetUtils } from '../../../utils/net/net_utils';
import { envelope, startNetEnv, TOKEN } from '../../../utils/net/test_net_env';
import type { Answer, NetEnv } from '../../../utils/net/test_net_env';
import { HeldAnswers } from '../../../test_support/held_answers';
import { KQToast } from '../../../widgets/toast/kq_toast';
import type { ProblemListEntity } from '../model/problem_list_entity';
import { TopicTab } from '../model/topic_introduction_entity';
import { QuestionBloc } from './question_bloc';

const answers = new HeldAnswers();
const hold = (part: string) => answers.hold(part);

/** A problem-list envelope with one row of this title. */
const listAnswer = (title: string): Answer => ({
  body: envelope({ code: 0, msg: 'OK', data: { problemList: [{ questionId: 1, title }] } }),
});

const TABS = () => [
  new TopicTab({ topicId: 295n, name: '全部' }),
  new TopicTab({ topicId: 296n, name: '链表' }),
  new TopicTab().fromJson({ topicId: 298, name: '知识点树', pid: 295, type: 'tree' }),
];

/** Path and decoded query pairs of a request, in the order sent. */
function sent(request: ReceivedRequest): [string, string[][]] {
  const url = new URL(request.url, 'http://test.invalid');
  return [url.pathname, [...url.searchParams]];
}

const COMMON = [
  ['t', TOKEN],
  ['fm', 'dev'],
  ['client', '4'],
];

let env: NetEnv;
let bloc: QuestionBloc;
let notified: number;

beforeAll(async () => {
  env = await startNetEnv('ios');
  NetUtils.init();
});

beforeEach(() => {
  env.beforeEachTest();
  env.server.received.length = 0;
  answers.install(env);
  KQToast.lastMsg = undefined;
  bloc = new QuestionBloc();
  bloc.taId = 295n;
  bloc.isProgram = 1;
  notified = 0;
  bloc.addListener(() => (notified += 1));
});

afterAll(async () => {
  await env.server.close();
});

const received = () => env.server.received.map(sent);
/** The filter choices a tab's list record holds, in the bar's order. */
const filtersOf = (list: ProblemListEntity | undefined) => [
  list?.tagNameList,
  list?.difficulty,
  list?.orderType,
  list?.company,
  list?.job,
];
const toasts = () => env.hostCalls('BasicFunc', 'showToast').map((call) => call.params.message);

describe('request texts', () => {
  beforeEach(() => bloc.updateTabList(TABS()));

  it.each<[string, (bloc: QuestionBloc) => Promise<void>, string, string[][]]>([
    [
      'the topic introduction',
      (b) => b.requestTopic(),
      '/main/ta/question/topic-introduction',
      [['taId', '295']],
    ],
    [
      'a list tab with the default filters, 0 included',
      (b) => b.requestProblemList(296n, 1, false, undefined, 295n),
      '/main/ta/question/problem-list',
      [
        ['orderType', '0'],
        ['difficulty', '0'],
        ['taId', '296'],
      ],
    ],
    [
      'a tree tab: pid and topicId to the gateway, no taId',
      (b) => b.requestProblemList(298n, 2, true, undefined, 295n, { difficulty: 3 }),
      '/gateway/api/talvera/coding/getTreeQuestionList',
      [
        ['orderType', '0'],
        ['difficulty', '3'],
        ['pid', '295'],
        ['topicId', '298'],
      ],
    ],
    [
      'every filter, the tags joined with ","',
      (b) =>
        b.requestProblemList(296n, 1, false, undefined, 0n, {
          tagNameList: ['链表', '双指针'],
          difficulty: 2,
          orderType: 1,
          company: '青禾科技',
          job: '前端开发工程师',
        }),
      '/main/ta/question/problem-list',
      [
        ['orderType', '1'],
        ['difficulty', '2'],
        ['taId', '296'],
        ['tagNameList', '链表,双指针'],
        ['company', '青禾科技'],
        ['job', '前端开发工程师'],
      ],
    ],
    [
      '"不限" alone, no tags, and "不限" or "" as company and job send none of them',
      (b) =>
        b.requestProblemList(296n, 1, false, undefined, 0n, {
          tagNameList: ['不限'],
          company: '不限',
          job: '',
        }),
      '/main/ta/question/problem-list',
      [
        ['orderType', '0'],
        ['difficulty', '0'],
        ['taId', '296'],
      ],
    ],
    [
      '"不限" among other tags is sent',
      (b) => b.requestProblemList(296n, 1, false, undefined, 0n, { tagNameList: ['不限', '链表'] }),
      '/main/ta/question/problem-list',
      [
        ['orderType', '0'],
        ['difficulty', '0'],
        ['taId', '296'],
        ['tagNameList', '不限,链表'],
      ],
    ],
    [
      'the current tab with the host’s choice',
      (b) => {
        b.currentTab = 1;
        return b.requestCurProblemList(4, ['堆']);
      },
      '/main/ta/question/problem-list',
      [
        ['orderType', '0'],
        ['difficulty', '4'],
        ['taId', '296'],
        ['tagNameList', '堆'],
      ],
    ],
    [
      'the knowledge points',
      (b) => b.requestKnowledgePoint(296n, 1),
      '/main/ta/question/knowledge-points',
      [['taId', '296']],
    ],
    [
      'the company and job options',
      (b) => b.requestCompanyJob(296n, 1),
      '/main/ta/question/get-company-job-list',
      [['taId', '296']],
    ],
  ])('%s', async (_name, call, path, params) => {
    await call(bloc);
    expect(received()).toEqual([[path, [...COMMON, ...params]]]);
    expect(toasts()).toEqual([]);
  });

  it('encodes the joined tags as one query component', async () => {
    await bloc.requestProblemList(296n, 1, false, undefined, 0n, { tagNameList: ['a b', 'c&d'] });
    expect(env.lastUrl()).toBe(
      `/main/ta/question/problem-list?t=${TOKEN}&fm=dev&client=4&orderType=0&difficulty=0&taId=296&tagNameList=a+b%2Cc%26d`,
    );
  });

  it('loads a list tab’s options once its list has ended, also after a failure', async () => {
    for (const status of [200, 500]) {
      env.server.received.length = 0;
      const list = hold('problem-list');
      const loading = bloc.requestProgramAllMsg(296n, 1, false, 0n);
      await list.arrived;
      expect(received().map(([path]) => path)).toEqual(['/main/ta/question/problem-list']);
      list.release(status === 200 ? undefined : { status, body: '' });
      await loading;
      expect(received().map(([path]) => path)).toEqual([
        '/main/ta/question/problem-list',
        '/main/ta/question/knowledge-points',
        '/main/ta/question/get-company-job-list',
      ]);
      expect(received()[2]?.[1]).toEqual([...COMMON, ['taId', '296']]);
    }
  });

  it('loads no options for a tree tab', async () => {
    await bloc.requestProgramAllMsg(298n, 2, true, 295n);
    expect(received().map(([path]) => path)).toEqual([
      '/gateway/api/talvera/coding/getTreeQuestionList',
    ]);
    expect(bloc.problemLists[2]?.problemList.length).toBeGreaterThan(0);
  });
});

describe('state', () => {
  it('starts on the default topic with no tab', () => {
    const fresh = new QuestionBloc();
    expect(fresh.topic.topicGroup.map((tab) => tab.topicId)).toEqual([188n, 13n]);
    expect([fresh.problemLists, fresh.topicGroup, fresh.taId, fresh.isProgram]).toEqual([
      [],
      [],
      0n,
      0,
    ]);
  });

  it('is one of the app’s blocs, made once', () => {
    const blocs = createAppBlocs();
    expect(blocs.lookup(QuestionBloc)).toBeInstanceOf(QuestionBloc);
    expect(blocs.lookup(QuestionBloc)).toBe(blocs.lookup(QuestionBloc));
  });

  it('gives each tab a fresh record, without notifying', () => {
    const tabs = TABS();
    bloc.currentTab = 2;
    bloc.updateTabList(tabs);
    expect(bloc.topicGroup).toBe(tabs);
    expect(bloc.problemLists.map((list) => list.topicTab)).toEqual(tabs);
    expect(bloc.problemLists[0]?.topicTab).toBe(tabs[0]);
    expect([bloc.currentTab, notified]).toEqual([2, 0]);
  });

  it('loads the topic and hands its tabs to complete', async () => {
    const complete = vi.fn();
    await bloc.requestTopic({ complete });
    expect(bloc.topic.name).toBe('算法面试高频题');
    expect(complete).toHaveBeenCalledExactlyOnceWith(bloc.topic.topicGroup);
    expect(bloc.topic.topicGroup.map((tab) => [tab.topicId, tab.isTree])).toEqual([
      [295n, false],
      [296n, false],
      [297n, false],
      [298n, true],
      [299n, false],
    ]);
    expect(notified).toBe(1);
  });

  it('hands the default tabs to complete when a reset bloc’s topic fails', async () => {
    env.answer({ status: 200, body: envelope({ code: 1, msg: '专题不存在' }) });
    bloc.clear();
    const complete = vi.fn();
    await bloc.requestTopic({ complete });
    expect(complete.mock.calls[0]?.[0].map((tab: TopicTab) => [tab.topicId, tab.name])).toEqual([
      [188n, '全部'],
      [13n, '剑指offer'],
    ]);
    expect(toasts()).toEqual(['专题不存在']);
    expect(notified).toBe(0);
  });

  it('fills a tab and keeps its identity and filter options', async () => {
    bloc.updateTabList(TABS());
    const before = bloc.problemLists[1];
    await bloc.requestProgramAllMsg(296n, 1, false, 0n);
    const list = bloc.problemLists[1];
    expect(list).not.toBe(before);
    expect(list?.topicTab).toBe(bloc.topicGroup[1]);
    expect(list?.problemList.map((row) => row.questionId)).toEqual([1002n, 1004n, 1006n, 1013n]);
    expect(list?.knowledgePointEntity.knowledgePointList).toContain('动态规划');
    expect(list?.companyJobs.companyList[0]?.name).toBe('青禾科技');
    expect(notified).toBe(3);
  });

  it('stores the filter choices as given with the list they chose', async () => {
    bloc.updateTabList(TABS());
    bloc.currentTab = 1;
    await bloc.requestCurProblemList(2, ['不限'], {
      company: '不限',
      job: '算法工程师',
      orderType: 1,
    });
    expect(filtersOf(bloc.problemLists[1])).toEqual([['不限'], 2, 1, '不限', '算法工程师']);
    await bloc.requestCurProblemList(0, null);
    expect(bloc.problemLists[1]).toMatchObject({
      tagNameList: [],
      company: '',
      job: '',
      orderType: 0,
    });
  });

  it('keeps the record of an answer without data, and notifies', async () => {
    bloc.updateTabList(TABS());
    const before = bloc.problemLists[0];
    env.answer({ body: envelope({ code: 0, msg: 'OK', data: null }) });
    await bloc.requestProblemList(295n, 0, false, undefined, 0n, { difficulty: 5 });
    await bloc.requestKnowledgePoint(295n, 0);
    expect(bloc.problemLists[0]).toBe(before);
    expect(before?.difficulty).toBe(0);
    expect(notified).toBe(2);
  });

  it.each([
    ['a status 502', { status: 502, body: '' }, '服务器异常'],
    ['a body that is not JSON', { contentType: 'text/plain', body: '<html>' }, '数据错误'],
  ])('shows %s as a toast and keeps what it had', async (_, answer, toast) => {
    bloc.updateTabList(TABS());
    await bloc.requestProgramAllMsg(296n, 1, false, 0n);
    const before = bloc.problemLists[1];
    notified = 0;
    env.answer(answer);
    await bloc.requestProgramAllMsg(296n, 1, false, 0n);
    expect(bloc.problemLists[1]).toBe(before);
    expect(before?.knowledgePointEntity.knowledgePointList.length).toBeGreaterThan(0);
    expect(toasts()).toEqual([toast]);
    expect(notified).toBe(0);
  });
});

describe('answers in flight', () => {
  beforeEach(() => bloc.updateTabList(TABS()));

  it('applies only the latest request of a tab, whatever arrives last', async () => {
    const first = hold('difficulty=1');
    const older = bloc.requestProblemList(296n, 1, false, undefined, 0n, { difficulty: 1 });
    await first.arrived;
    await bloc.requestProblemList(296n, 1, false, undefined, 0n, { difficulty: 2 });
    const latest = bloc.problemLists[1];
    first.release(listAnswer('older answer'));
    await older;
    expect(bloc.problemLists[1]).toBe(latest);
    expect(latest?.difficulty).toBe(2);
    expect(latest?.problemList.map((row) => row.title)).not.toContain('older answer');
    expect(notified).toBe(1);
  });

  it('keeps the requests of different tabs and kinds apart', async () => {
    const list = hold('problem-list');
    const listLoad = bloc.requestProblemList(295n, 0, false, undefined, 0n);
    await list.arrived;
    await Promise.all([
      bloc.requestProblemList(296n, 1, false, undefined, 0n),
      bloc.requestKnowledgePoint(295n, 0),
    ]);
    list.release(listAnswer('tab 0'));
    await listLoad;
    expect(bloc.problemLists[0]?.problemList[0]?.title).toBe('tab 0');
    expect(bloc.problemLists[0]?.knowledgePointEntity.knowledgePointList).toHaveLength(15);
    expect(bloc.problemLists[1]?.problemList).toHaveLength(4);
  });

  it('drops an answer that started before a reload, and its follow-up requests', async () => {
    const list = hold('problem-list');
    const oldLoad = bloc.requestProgramAllMsg(295n, 0, false, 0n);
    await list.arrived;
    bloc.updateTabList([new TopicTab({ topicId: 188n, name: '全部' })]);
    const fresh = bloc.problemLists[0];
    list.release(listAnswer('before the reload'));
    await oldLoad;
    expect(bloc.problemLists[0]).toBe(fresh);
    expect(fresh?.problemList).toEqual([]);
    expect(received().map(([path]) => path)).toEqual(['/main/ta/question/problem-list']);
    expect(notified).toBe(0);
  });

  it('drops an older topic and its complete step', async () => {
    const first = hold('topic-introduction');
    const firstComplete = vi.fn();
    const older = bloc.requestTopic({ complete: firstComplete });
    await first.arrived;
    bloc.taId = 302n;
    const complete = vi.fn();
    await bloc.requestTopic({ complete });
    first.release();
    await older;
    expect(bloc.topic.name).toBe('Java 基础知识');
    expect(bloc.topic.topicGroup.map((tab) => tab.topicId)).toEqual([188n, 13n]);
    expect(complete).toHaveBeenCalledOnce();
    expect(firstComplete).not.toHaveBeenCalled();
  });

  it('drops a topic that started before a reset', async () => {
    const topic = hold('topic-introduction');
    const complete = vi.fn();
    const older = bloc.requestTopic({ complete });
    await topic.arrived;
    bloc.clear();
    topic.release();
    await older;
    expect(bloc.topic.name).toBe('');
    expect([bloc.problemLists, bloc.topicGroup, bloc.currentTab, bloc.taId]).toEqual([
      [],
      [],
      0,
      295n,
    ]);
    expect(complete).not.toHaveBeenCalled();
  });

  it('stores no filter choice when the list fails', async () => {
    bloc.currentTab = 1;
    env.answer({ body: envelope({ code: 500, msg: '系统繁忙' }) });
    await bloc.requestCurProblemList(3, ['链表'], {
      company: '青禾科技',
      job: '前端开发工程师',
      orderType: 2,
    });
    expect(filtersOf(bloc.problemLists[1])).toEqual([[], 0, 0, '', '']);
    expect(toasts()).toEqual(['系统繁忙']);
  });

  it('ignores answers for a tab index that does not exist', async () => {
    bloc.updateTabList([new TopicTab({ topicId: 295n, name: '全部' })]);
    await bloc.requestProgramAllMsg(296n, 1, false, 0n);
    await bloc.requestProblemList(298n, 4, true, undefined, 295n, { tagNameList: ['树'] });
    expect(bloc.problemLists).toHaveLength(1);
    expect(bloc.problemLists[0]?.problemList).toEqual([]);
    expect(notified).toBe(0);
    expect(received()).toHaveLength(4);
  });

  it('reloads nothing when there is no tab at the current index', async () => {
    bloc.updateTabList([]);
    await bloc.requestCurProblemList(1, ['链表']);
    expect(received()).toEqual([]);
  });
});

describe('reportPageShow', () => {
  it('sends "codingTopicView" for the current tab', async () => {
    await bloc.requestTopic({ complete: (tabs) => bloc.updateTabList(tabs) });
    Global.user.fromJson({ member: { expireTime: Date.now() + 86_400_000 } });
    bloc.currentTab = 1;
    bloc.reportPageShow();
    const [call] = await env.hostCallsSettled('BasicFunc', 'gioStatistics', 1);
    expect(call?.params).toEqual({
      gioKey: 'codingTopicView',
      gioParams: {
        topicName_var: '算法面试高频题',
        userIdentity_var: '会员',
        collectionType_var: '会员',
        rankquestion_var: '链表',
      },
    });
    expect(Object.keys((call?.params.gioParams ?? {}) as object)).toEqual([
      'topicName_var',
      'userIdentity_var',
      'collectionType_var',
      'rankquestion_var',
    ]);
  });

  it('says 非会员 for a user and a topic without membership', () => {
    const gio = vi.spyOn(Global, 'gioStatistics');
    bloc.updateTabList(TABS());
    bloc.reportPageShow();
    expect(gio).toHaveBeenCalledExactlyOnceWith('codingTopicView', {
      params: {
        topicName_var: '',
        userIdentity_var: '非会员',
        collectionType_var: '非会员',
        rankquestion_var: '全部',
      },
    });
  });

  it.each<[string, () => TopicTab[], number]>([
    ['no tab at all', () => [], 0],
    ['a current index past the tabs', TABS, 3],
  ])('sends nothing with %s', (_name, tabs, currentTab) => {
    const gio = vi.spyOn(Global, 'gioStatistics');
    bloc.updateTabList(tabs());
    bloc.currentTab = currentTab;
    bloc.reportPageShow();
    expect(gio).not.toHaveBeenCalled();
  });
});

describe('the fixtures', () => {
  it('give the page several tabs, a tree tab, an empty tab and member questions', async () => {
    await bloc.requestTopic({ complete: (tabs) => bloc.updateTabList(tabs) });
    await Promise.all(
      bloc.topicGroup.map((tab, index) =>
        bloc.requestProgramAllMsg(tab.topicId, index, tab.isTree, tab.pid),
      ),
    );
    expect(toasts()).toEqual([]);
    const lists: ProblemListEntity[] = bloc.problemLists;
    expect(lists.map((list) => list.problemList.length)).toEqual([12, 4, 4, 4, 0]);
    const rows = lists.flatMap((list) => list.problemList);
    expect(rows.some((row) => row.isUnlockVipFree)).toBe(true);
    expect(rows.some((row) => row.memberLevel === 4 && !row.isUnlockVipFree)).toBe(true);
    expect(rows.some((row) => row.title.length > 40)).toBe(true);
    expect(lists[0]?.relateMenu.map((menu) => menu.taId)).toContain(302n);
  });
});
