import { describe, expect, it } from 'vitest';
import { sentQuery, useHeldAnswers } from '../../../test_support/held_answers';
import { envelope } from '../../../utils/net/test_net_env';
import type { Answer } from '../../../utils/net/test_net_env';
import type { RankingBoardEntity } from '../model/ranking_board_entity';
import { QuestionRankBloc, RankingBoardType } from './question_rank_bloc';
import { QuestionSearchBloc } from './question_search_bloc';
import { TaSearchBloc } from './ta_search_bloc';

const net = useHeldAnswers();
const { answers, toasts } = net;

const received = () => net.env.server.received.map(sentQuery);
const failed: Answer = { body: envelope({ code: 1, msg: '系统繁忙' }) };
const titles = (bloc: { problemListEntity: { problemList: { title: string }[] } }) =>
  bloc.problemListEntity.problemList.map((row) => row.title);

describe('QuestionSearchBloc', () => {
  it.each<[string, string[], string[][]]>([
    [
      'one word',
      ['链表'],
      [
        ['taId', '295'],
        ['query', '链表'],
      ],
    ],
    [
      'an empty text, still sent',
      [''],
      [
        ['taId', '295'],
        ['query', ''],
      ],
    ],
    [
      'spaces as typed',
      ['  '],
      [
        ['taId', '295'],
        ['query', '  '],
      ],
    ],
    [
      'several words, joined with ","',
      ['链表', '环'],
      [
        ['taId', '295'],
        ['query', '链表,环'],
      ],
    ],
    ['no words: no "query"', [], [['taId', '295']]],
  ])('sends %s', async (_name, words, query) => {
    await new QuestionSearchBloc().requestProblemList(295, words);
    expect(received()).toEqual([['/main/ta/question/problem-list', query]]);
  });

  it('applies only the answer of the latest text, whichever arrives last', async () => {
    const bloc = new QuestionSearchBloc();
    let notified = 0;
    bloc.addListener(() => (notified += 1));
    const older = answers.hold('query=%E9%93%BE');
    const first = bloc.requestProblemList(295, ['链']);
    await older.arrived;
    await bloc.requestProblemList(295, ['链表']);
    expect(titles(bloc)).toEqual([
      '反转链表',
      '判断链表中是否有环 &amp; 找出环的入口节点',
      '合并 k 个已排序的链表',
    ]);
    older.release();
    await first;
    expect(titles(bloc)).toHaveLength(3);
    expect(notified).toBe(1);
  });

  it('keeps the previous answer and shows a toast when a search fails', async () => {
    const bloc = new QuestionSearchBloc();
    await bloc.requestProblemList(295, ['链表']);
    answers.hold('query=').release(failed);
    await bloc.requestProblemList(295, ['无此题']);
    expect(titles(bloc)).toHaveLength(3);
    await net.env.hostCallsSettled('BasicFunc', 'showToast', 1);
    expect(toasts()).toEqual(['系统繁忙']);
  });
});

describe('TaSearchBloc', () => {
  it('asks for the topic and the list kind, and forgets the answer on reset', async () => {
    const bloc = new TaSearchBloc();
    await bloc.requestProblemList(295, 3);
    expect(received()).toEqual([
      [
        '/main/ta/question/problem-list',
        [
          ['taId', '295'],
          ['type', '3'],
        ],
      ],
    ]);
    expect(titles(bloc)).toHaveLength(12);
    bloc.reset();
    expect(titles(bloc)).toEqual([]);
  });

  it.each<[string, Answer | undefined, Answer | undefined, number, string[]]>([
    ['its answer is dropped', undefined, undefined, 4, []],
    ['its failure is dropped without a toast', failed, undefined, 4, []],
    ["the next panel's own failure still shows a toast", undefined, failed, 0, ['系统繁忙']],
  ])('a late request of a closed panel: %s', async (_name, closed, open, rows, toasted) => {
    const bloc = new TaSearchBloc();
    let notified = 0;
    bloc.addListener(() => (notified += 1));
    const closedAnswer = answers.hold('taId=295');
    const openAnswer = answers.hold('taId=296');
    const closedPanel = bloc.requestProblemList(295, 3);
    await closedAnswer.arrived;
    bloc.reset();
    const openPanel = bloc.requestProblemList(296, 3);
    await openAnswer.arrived;
    closedAnswer.release(closed);
    await closedPanel;
    expect(titles(bloc)).toEqual([]);
    expect(notified).toBe(0);
    openAnswer.release(open);
    await openPanel;
    expect(titles(bloc)).toHaveLength(rows);
    await net.env.settle();
    expect(toasts()).toEqual(toasted);
  });
});

describe('QuestionRankBloc', () => {
  it('sends the topic and the board type and hands each board to its callback', async () => {
    const bloc = new QuestionRankBloc();
    let notified = 0;
    bloc.addListener(() => (notified += 1));
    const boards: [number, RankingBoardEntity][] = [];
    await Promise.all(
      [RankingBoardType.weekly, RankingBoardType.total].map((type) =>
        bloc.requestRankingBoard(295n, type, (received) => boards.push([type, received])),
      ),
    );
    expect(received()).toEqual([
      [
        '/main/ta/question/ranking-board',
        [
          ['taId', '295'],
          ['type', '1'],
        ],
      ],
      [
        '/main/ta/question/ranking-board',
        [
          ['taId', '295'],
          ['type', '2'],
        ],
      ],
    ]);
    const myRank = Object.fromEntries(boards.map(([type, received]) => [type, received.myRank]));
    expect(myRank).toEqual({ 1: 12, 2: 0 });
    expect(notified).toBe(2);
  });

  it('hands over nothing when a board fails, even after another board loaded', async () => {
    const bloc = new QuestionRankBloc();
    let notified = 0;
    bloc.addListener(() => (notified += 1));
    await bloc.requestRankingBoard(295n, RankingBoardType.weekly, () => undefined);
    answers.hold('type=2').release(failed);
    const boards: RankingBoardEntity[] = [];
    await bloc.requestRankingBoard(295n, RankingBoardType.total, (received) =>
      boards.push(received),
    );
    expect(boards).toEqual([]);
    expect(notified).toBe(1);
    await net.env.hostCallsSettled('BasicFunc', 'showToast', 1);
    expect(toasts()).toEqual(['系统繁忙']);
  });
});

describe('a failure after the asking page closed', () => {
  it.each<[string, (fail: boolean) => Promise<void>]>([
    [
      'QuestionSearchBloc',
      async (closed) => {
        const bloc = new QuestionSearchBloc();
        const search = bloc.requestProblemList(295, ['链表']);
        if (closed) bloc.dropLoads();
        await search;
      },
    ],
    [
      'QuestionRankBloc',
      (closed) =>
        new QuestionRankBloc().requestRankingBoard(
          295n,
          1,
          () => undefined,
          () => !closed,
        ),
    ],
    [
      'TaSearchBloc',
      async (closed) => {
        const bloc = new TaSearchBloc();
        const load = bloc.requestProblemList(295, 7);
        if (closed) bloc.reset();
        await load;
      },
    ],
  ])('%s: only logged', async (_name, request) => {
    answers.hold('taId=295').release(failed);
    await request(true);
    // A failure for a page still shown toasts after the first one would have.
    answers.hold('taId=295').release(failed);
    await request(false);
    await net.env.hostCallsSettled('BasicFunc', 'showToast', 1);
    expect(toasts()).toEqual(['系统繁忙']);
  });
});
