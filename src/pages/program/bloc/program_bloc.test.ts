// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { SharedPreferences } from '../../../platform/prefs';
import { sentQuery, useHeldAnswers } from '../../../test_support/held_answers';
import { envelope } from '../../../utils/net/test_net_env';
import type { Answer } from '../../../utils/net/test_net_env';
import type { ProgramSlot } from './program_bloc';
import { PROGRAM_BANK_TAB_INDEX, PROGRAM_BANK_TAB_LEVEL_INDEX, ProgramBloc } from './program_bloc';

const net = useHeldAnswers();
const { answers, toasts } = net;

const received = () => net.env.server.received.map(sentQuery);
const QUESTIONS = '/main/new-question/questions';
const TREE = '/gateway/api/talvera/coding/getKnowledgeQuestionList4App';
const page = (topicId: string, number = '1'): [string, string[][]] => [
  QUESTIONS,
  [
    ['topicId', topicId],
    ['page', number],
    ['limit', '15'],
  ],
];
const tree = (pid: string): [string, string[][]] => [TREE, [['pid', pid]]];
const failed: Answer = { body: envelope({ code: 1, msg: '系统繁忙' }) };

/** What a slot shows: the titles of its questions, or the names of its sections. */
function shown(slot: ProgramSlot | null | undefined): string[] | null {
  if (slot == null) return null;
  return slot.kind === 'questions'
    ? slot.record.questions.map((question) => question.questionTitle)
    : slot.sections.map((section) => section.name);
}

let bloc: ProgramBloc;
let notified: number;

beforeEach(() => {
  bloc = new ProgramBloc();
  notified = 0;
  bloc.addListener(() => (notified += 1));
});

afterEach(() => {
  Global.prefs = undefined;
  localStorage.clear();
});

/** The bloc with the fixture tabs and each tab's first content loaded. */
async function loaded(): Promise<ProgramBloc> {
  await bloc.requestTabMessage();
  net.env.server.received.length = 0;
  notified = 0;
  return bloc;
}

describe('the start requests', () => {
  it('ask the lists and the tabs without parameters, then each tab its first chip', async () => {
    await bloc.requestRecommendTopicViews();
    await bloc.requestTabMessage();
    expect(received()).toEqual([
      ['/main/new-question/recommandTopicViews', []],
      ['/main/new-question/oj', []],
      page('101'),
      page('201'),
      tree('502'),
    ]);
    expect(bloc.topicList.programTopicList).toHaveLength(5);
    expect(bloc.questionTabs.navInfo.map((tab) => tab.name)).toEqual([
      '算法篇',
      'SQL篇',
      '知识树',
      '专项练习',
    ]);
    expect(bloc.pageList.map((slot) => slot?.kind ?? null)).toEqual([
      'questions',
      'questions',
      'tree',
      null,
    ]);
    // The tabs, then one answer each of the three tabs with chips, then the lists.
    expect(notified).toBe(5);
  });

  it.each<[string, [number, number] | null, [string, string[][]][]]>([
    ['no preference store: chip 0 everywhere', null, [page('101'), page('201'), tree('502')]],
    ['tab 2, chip 1', [2, 1], [page('101'), page('201'), tree('503')]],
    ['tab 0, chip 3, a tree chip', [0, 3], [tree('501'), page('201'), tree('502')]],
    ['a chip beyond the saved tab: chip 0', [2, 5], [page('101'), page('201'), tree('502')]],
    ['a tab beyond the tabs: chip 0 everywhere', [9, 1], [page('101'), page('201'), tree('502')]],
  ])('start on the saved chip: %s', async (_name, saved, contents) => {
    if (saved !== null) {
      Global.prefs = await SharedPreferences.getInstance();
      Global.prefs.setInt(PROGRAM_BANK_TAB_INDEX, saved[0]);
      Global.prefs.setInt(PROGRAM_BANK_TAB_LEVEL_INDEX, saved[1]);
    }
    await bloc.requestTabMessage();
    expect(received().slice(1)).toEqual(contents);
  });

  it('keep the tabs and the slots on a tab answer without data, and notify', async () => {
    await loaded();
    const { questionTabs, pageList } = bloc;
    const slots = [...pageList];
    answers
      .hold('/new-question/oj')
      .release({ body: envelope({ code: 0, msg: 'OK', data: null }) });
    await bloc.requestTabMessage();
    expect(bloc.questionTabs).toBe(questionTabs);
    expect(bloc.pageList).toEqual(slots);
    expect(received()).toHaveLength(1);
    expect(notified).toBe(1);
  });

  it('store the tabs when an integer field holds a decimal text: that field keeps its default', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    answers.hold('/new-question/oj').release({
      body: envelope({
        code: 0,
        msg: 'OK',
        data: { navInfo: [{ name: 'A', list: [{ name: 'a', topic: '12.9' }] }] },
      }),
    });
    await bloc.requestTabMessage();
    const tabs = bloc.questionTabs.navInfo.map((nav) =>
      nav.list.map((tab) => [tab.name, tab.topic]),
    );
    expect(tabs).toEqual([[['a', 0n]]]);
    expect(notified).toBe(1);
  });
});

describe('the question list', () => {
  /** Selects options of the record in slot 0 as the filter panel does. */
  function select(): void {
    const slot = bloc.pageList[0];
    if (slot?.kind !== 'questions') throw new Error('no questions in slot 0');
    const { record } = slot;
    const tags = record.newTags.flatMap((group) => group.childTags);
    for (const tag of tags) tag.isSelected = [3n, 7n, 12n].includes(tag.id);
    Object.assign(record.orderField[1] ?? {}, { isSelected: true, isDown: true });
    Object.assign(record.orderField[2] ?? {}, { isSelected: true });
    for (const i of [3, 1]) Object.assign(record.difficultyArray[i] ?? {}, { isSelected: true });
    Object.assign(record.judgeStatus[2] ?? {}, { isSelected: true });
    Object.assign(record.companyAndJobInfo.companyArrayJson[2] ?? {}, { isSelected: true });
    Object.assign(record.companyAndJobInfo.jobArrayJson[0] ?? {}, { isSelected: true });
  }

  it('repeats the stored options for a further page, in their order', async () => {
    await loaded();
    select();
    await bloc.requestItemList(0, 101n, { page: 2 });
    expect(received()).toEqual([
      [
        QUESTIONS,
        [
          ['topicId', '101'],
          ['page', '2'],
          ['limit', '15'],
          ['order', 'acceptRate'],
          ['asc', 'false'],
          ['tags', '3,7,12'],
          ['company', '13'],
          ['job', '21'],
          ['difficulty', '2'],
          ['judgeStatus', '2'],
        ],
      ],
    ]);
  });

  it('sends the joined options as empty texts when nothing is selected', async () => {
    await loaded();
    await bloc.requestItemList(0, 101n, { page: 2 });
    expect(received()).toEqual([
      [
        QUESTIONS,
        [
          ['topicId', '101'],
          ['page', '2'],
          ['limit', '15'],
          ['tags', ''],
          ['company', ''],
          ['job', ''],
        ],
      ],
    ]);
  });

  it('sends only topic, page and limit for a chip tap, whatever is selected', async () => {
    await loaded();
    select();
    await bloc.chooseRequestType(1, 0, false);
    expect(received()).toEqual([page('102')]);
  });

  it('appends further pages and refreshes page 1 in the record it keeps', async () => {
    await loaded();
    const slot = bloc.pageList[0];
    if (slot?.kind !== 'questions') throw new Error('no questions in slot 0');
    const { record } = slot;
    record.isFiltered = true;
    Object.assign(record.difficultyArray[0] ?? {}, { isSelected: true });
    await bloc.requestItemList(0, 101n, { page: 2 });
    await bloc.requestItemList(0, 101n, { page: 3 });
    expect(bloc.pageList[0]).toBe(slot);
    expect([record.questions.length, record.currentPage, record.totalPage]).toEqual([37, 3, 3]);
    await bloc.requestItemList(0, 101n, { isFilter: false });
    expect([record.questions.length, record.currentPage]).toEqual([15, 1]);
    expect([record.isFiltered, record.difficultyArray[0]?.isSelected]).toEqual([true, true]);
    expect(notified).toBe(3);
  });

  it('replaces the record of another topic with the answer, options and all', async () => {
    await loaded();
    const slot = bloc.pageList[0];
    if (slot?.kind !== 'questions') throw new Error('no questions in slot 0');
    slot.record.isFiltered = true;
    await bloc.requestItemList(0, 102n, { isFilter: false });
    const now = bloc.pageList[0];
    expect(now?.kind === 'questions' && now.record.currentTopicId).toBe(102n);
    expect(now?.kind === 'questions' && now.record.isFiltered).toBe(false);
    expect(shown(now)).toHaveLength(5);
  });

  it('shows a failure as a toast, keeps the slot and still completes', async () => {
    await loaded();
    const before = shown(bloc.pageList[0]);
    answers.hold('page=2').release(failed);
    let completed = 0;
    await bloc.requestItemList(0, 101n, { page: 2, complete: () => (completed += 1) });
    expect(shown(bloc.pageList[0])).toEqual(before);
    expect([completed, notified]).toEqual([1, 0]);
    await net.env.hostCallsSettled('BasicFunc', 'showToast', 1);
    expect(toasts()).toEqual(['系统繁忙']);
  });
});

describe('the slots', () => {
  it('empty a slot when its tab changes to a chip of the other kind', async () => {
    await loaded();
    const toTree = bloc.chooseRequestType(3, 0, false);
    expect(bloc.pageList[0]).toBeNull();
    await toTree;
    expect(shown(bloc.pageList[0])).toEqual(['链表', '二分查找', '即将上线']);
    const back = bloc.chooseRequestType(0, 0, false);
    expect(bloc.pageList[0]).toBeNull();
    await back;
    expect(shown(bloc.pageList[0])).toHaveLength(15);
  });

  it('a tab without chips sends nothing and its slot stays empty', async () => {
    await loaded();
    await bloc.chooseRequestType(0, 3, false);
    expect(received()).toEqual([]);
    expect(bloc.pageList[3]).toBeNull();
  });

  it("show the chip chosen last when an earlier chip's answer comes later", async () => {
    await loaded();
    const first = answers.hold('topicId=102');
    const firstChip = bloc.chooseRequestType(1, 0, false);
    await first.arrived;
    await bloc.chooseRequestType(2, 0, false);
    expect(shown(bloc.pageList[0])).toEqual([]);
    first.release();
    await firstChip;
    expect(shown(bloc.pageList[0])).toEqual([]);
    const slot = bloc.pageList[0];
    expect(slot?.kind === 'questions' && slot.record.currentTopicId).toBe(103n);
  });

  it.each([
    ['its page', undefined],
    ['its failure', failed],
  ])(
    "drop a later page of the chip left, asked before the chosen chip's answer: %s",
    async (_what, late) => {
      await loaded();
      const chosen = answers.hold('topicId=102');
      const choosing = bloc.chooseRequestType(1, 0, false);
      await chosen.arrived;
      const next = answers.hold('page=2');
      const loading = bloc.requestItemList(0, 101n, { page: 2 });
      await next.arrived;
      chosen.release();
      await choosing;
      next.release(late);
      await loading;
      const slot = bloc.pageList[0];
      expect(slot?.kind === 'questions' && slot.record.currentTopicId).toBe(102n);
      expect(shown(slot)).toHaveLength(5);
      await net.env.settle();
      expect(toasts()).toEqual([]);
    },
  );

  it('show the tree chosen last when an earlier tree comes later', async () => {
    await loaded();
    const first = answers.hold('pid=502');
    const firstChip = bloc.chooseRequestType(0, 2, false);
    await first.arrived;
    await bloc.chooseRequestType(1, 2, false);
    first.release();
    await firstChip;
    expect(shown(bloc.pageList[2])).toEqual([]);
  });

  it('drop an answer from before the page closed and opened again, and its failure', async () => {
    await loaded();
    const early = answers.hold('page=2');
    const earlyFailure = answers.hold('topicId=201');
    const requests = [
      bloc.requestItemList(0, 101n, { page: 2 }),
      bloc.chooseRequestType(0, 1, false),
    ];
    await Promise.all([early.arrived, earlyFailure.arrived]);
    bloc.initData();
    await bloc.requestTabMessage();
    notified = 0;
    early.release();
    earlyFailure.release(failed);
    await Promise.all(requests);
    expect(shown(bloc.pageList[0])).toHaveLength(15);
    expect(notified).toBe(0);
    await net.env.settle();
    expect(toasts()).toEqual([]);
  });

  it('show "点击太快啦！休息一下再点吧！" for an answer whose slot is gone', async () => {
    await loaded();
    const late = answers.hold('topicId=202');
    const request = bloc.chooseRequestType(1, 1, false);
    await late.arrived;
    answers.hold('/new-question/oj').release({
      body: envelope({ code: 0, msg: 'OK', data: { navInfo: [{ name: '算法篇' }] } }),
    });
    await bloc.requestTabMessage();
    const kept = bloc.pageList[0];
    expect(bloc.pageList).toEqual([kept]);
    late.release();
    await request;
    expect(bloc.pageList).toEqual([kept]);
    await net.env.hostCallsSettled('BasicFunc', 'showToast', 1);
    expect(toasts()).toEqual(['点击太快啦！休息一下再点吧！']);
  });

  it('initData empties every field', async () => {
    await loaded();
    await bloc.requestRecommendTopicViews();
    bloc.viewSets.add(1001n);
    const list = bloc.pageList;
    bloc.initData();
    expect(bloc.pageList).toBe(list);
    expect([bloc.pageList, bloc.topicList.programTopicList, bloc.questionTabs.navInfo]).toEqual([
      [],
      [],
      [],
    ]);
    expect(bloc.viewSets.size).toBe(0);
  });
});
