// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { sentParams, useHeldAnswers } from '../../../test_support/held_answers';
import { envelope } from '../../../utils/net/test_net_env';
import type { Answer } from '../../../utils/net/test_net_env';
import { TestBloc } from './test_bloc';

const net = useHeldAnswers();
const { answers } = net;

const received = () => net.env.server.received.map(sentParams);
const paths = () => received().map(([path]) => path);
const failed: Answer = { body: envelope({ code: 1, msg: '系统繁忙' }) };
const tagNames = (bloc: TestBloc) => bloc.iTestListMenuEntity.parentTags.map((tag) => tag.name);

describe('TestBloc.initData', () => {
  it('loads the user’s category, its first paper type’s tags, the PK data and the preferences', async () => {
    net.env.host.setAnswer('BasicFunc', 'getPref', { value: '3' });
    const jobs = answers.hold('/profile/allJobs');
    const bloc = new TestBloc();
    const loading = bloc.initData();
    await jobs.arrived;
    // The other four go out without waiting for the categories.
    await vi.waitFor(() => expect(paths()).toHaveLength(5));
    expect(paths().sort()).toEqual([
      '/home/latest-test',
      '/pk/info/detail',
      '/pk/info/module-info',
      '/pk/info/rank',
      '/profile/allJobs',
    ]);
    expect(received().find(([path]) => path === '/home/latest-test')?.[1]).toEqual({
      testTagId: '1',
    });
    jobs.release();
    await loading;
    expect(received().slice(5)).toEqual([
      ['/itest/paper-menu', { categories: '11200' }],
      ['/itest/get-menu-json', { paperType: '2', categories: '11200' }],
    ]);
    expect([bloc.categoryName, bloc.jobIndex, bloc.tabIndex, tagNames(bloc)]).toEqual([
      '技术',
      0,
      0,
      ['Java', '前端', '数据库'],
    ]);
    expect([bloc.questionCount, bloc.source, bloc.pkListEntity.pkModuleInfos.length]).toEqual([
      3, 3, 2,
    ]);
    expect([bloc.selfRankEntity.rank, bloc.ranks.length, bloc.lastTestDetailEntity.testId]).toEqual(
      [3, 3, 9001n],
    );
  });

  it.each<[string, number, string[], number, number]>([
    ['the route’s paper type', 5, ['5', '1'], -1, 1],
    ['the first one when the route’s is not there', 4, ['2', '0'], 4, 0],
  ])('asks the tags of %s', async (_name, second, [paperType], left, tab) => {
    const bloc = new TestBloc();
    bloc.setAllLevelListId(-1, second, -1);
    await bloc.initData();
    expect(received().at(-1)).toEqual(['/itest/get-menu-json', { paperType, categories: '11200' }]);
    expect([bloc.secondLevelListId, bloc.tabIndex]).toEqual([left, tab]);
  });

  it('takes the route’s category and then forgets it; a preference of no number changes nothing', async () => {
    net.env.host.setAnswer('BasicFunc', 'getPref', { value: '20 题' });
    const bloc = new TestBloc();
    bloc.setAllLevelListId(11201, -1, -1);
    await bloc.initData();
    expect(received().find(([path]) => path === '/itest/paper-menu')?.[1]).toEqual({
      categories: '11201',
    });
    expect([bloc.categoryName, bloc.jobIndex, bloc.firstLevelListId]).toEqual(['产品', 1, -1]);
    expect([bloc.questionCount, bloc.source]).toEqual([10, 1]);
  });
});

describe('TestBloc menus', () => {
  it('applies the tags of the latest paper-type tap only, whichever answer comes last', async () => {
    const bloc = new TestBloc();
    await bloc.initData();
    const first = answers.hold('paperType=5');
    const firstTap = bloc.requestPaperMenu(5, 1);
    await first.arrived;
    await bloc.requestPaperMenu(7, 2);
    first.release();
    await firstTap;
    expect([bloc.tabIndex, tagNames(bloc)]).toEqual([2, ['Java', '前端', '数据库']]);
  });

  it('keeps the previous category with its menus when the new one’s paper types fail', async () => {
    const bloc = new TestBloc();
    await bloc.initData();
    answers.hold('/itest/paper-menu').release(failed);
    await bloc.refreshTab(11201n, 1, '产品');
    await bloc.requestPaperMenu(5, 1);
    expect([bloc.categoryId, bloc.categoryName, bloc.jobIndex]).toEqual([11200n, '技术', 0]);
    expect(received().at(-1)).toEqual([
      '/itest/get-menu-json',
      { paperType: '5', categories: '11200' },
    ]);
    await net.env.hostCallsSettled('BasicFunc', 'showToast', 1);
    expect(net.toasts()).toEqual(['系统繁忙']);
  });

  it('drops a tag menu of the previous category that arrives after the new category', async () => {
    const bloc = new TestBloc();
    await bloc.initData();
    const old = answers.hold('paperType=5');
    const oldTap = bloc.requestPaperMenu(5, 1);
    await old.arrived;
    await bloc.refreshTab(11201n, 1, '产品');
    old.release();
    await oldTap;
    expect([bloc.categoryName, bloc.tabIndex, tagNames(bloc)]).toEqual([
      '产品',
      0,
      ['Java', '前端', '数据库'],
    ]);
    expect(received().at(-1)).toEqual([
      '/itest/get-menu-json',
      { paperType: '3', categories: '11201' },
    ]);
  });
});

describe('TestBloc.requestTestPaper', () => {
  it('posts the tag, the question count and the source as a form, and opens nothing on failure', async () => {
    const bloc = new TestBloc();
    bloc.questionCount = 20;
    answers.hold('request-make-paper').release(failed);
    await bloc.requestTestPaper(301n, 'Java');
    const request = net.env.server.received.at(-1);
    expect(request?.method).toBe('POST');
    const form = Object.fromEntries(new URLSearchParams(request?.body.toString()));
    expect(form).toMatchObject({ tagIds: '301', questionCount: '20', source: '1' });
    await net.env.hostCallsSettled('BasicFunc', 'showToast', 1);
    expect(net.toasts()).toEqual(['系统繁忙']);
  });
});
