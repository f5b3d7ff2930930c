// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { routeNames } from './common/routes';
import { HomePage } from './menu_list_widget';
import { KQTestPage } from './pages/kq_test_page';
import type { CodecMap } from './platform/method_channel';
import { startModule } from './test_support/page_harness';
import { notRouteNames } from './test_support/route_names';
import { pageLoaders, pagePaths } from './page_paths';

describe('pageLoaders', () => {
  it('has a page for every route, in the order of the routes, and for no other name', () => {
    expect(Object.keys(pageLoaders)).toEqual(routeNames);
  });

  it.each<[string, CodecMap, Record<string, unknown>]>([
    ['question/search', { taId: '295' }, { taId: 295 }],
    [
      'question/taSearch',
      { taId: '295', questionId: '1040', type: '7' },
      { questionId: 1040, type: 7 },
    ],
    ['question/bank', { taIds: [5, 7], nowId: 7 }, { taIds: [5, 7], nowId: 7 }],
    ['intelliTest/practiceResult', { tid: '555', themeMode: '1' }, { tid: 555, themeMode: 1 }],
    ['intelliTest/practiceResult', {}, { tid: 0, themeMode: 0 }],
    ['intelliTest/practiceResult', { tid: 'abc', themeMode: 'dark' }, { tid: 0, themeMode: 0 }],
    [
      'intelliTest/iTest',
      { isPK: '1', isEveryDay: '0', thirdLevelListId: '7' },
      { isPK: 1, isEveryDay: 0, firstLevelListId: -1, secondLevelListId: -1, thirdLevelListId: 7 },
    ],
    [
      'intelliTest/iTest',
      { isPK: 'x', secondLevelListId: 'y' },
      { isPK: 0, isEveryDay: 0, secondLevelListId: -1 },
    ],
    [
      'rank/rankList',
      { paperRankType: '2', categories: '8', name: '后端' },
      { paperRankType: 2, categories: 8, name: '后端' },
    ],
    ['rank/rankList', {}, { paperRankType: 0, categories: 0, name: '' }],
    ['filter/interview', {}, { companyId: '', jobId: '' }],
    [
      'filter/companyQuestion',
      { categoryId: '8', statusIds: '3' },
      { categoryId: '8', jobIds: '', yearIds: '', statusIds: '3' },
    ],
    [
      'question/topicList',
      { taId: '295', topicType: 'program', questionId: '123', topicGroup: '[]' },
      { isProgram: 1, taId: 295, questionId: 123, topicGroup: '[]' },
    ],
    [
      'question/topicList',
      { taId: '302', topicType: 'ordinary' },
      { isProgram: 0, taId: 302, questionId: 0, topicGroup: null },
    ],
    [
      'program/filter',
      { topicId: 42, filterValues: { order: 'questionNo', asc: true } },
      { topicId: 42, filterValues: { order: 'questionNo', asc: true } },
    ],
    ['program/filter', { topicId: 42 }, { topicId: 42, filterValues: null }],
    [
      'paper/paperList',
      { company: '25', category: '3', categoryName: '技术', recommendCompanyId: '7' },
      { companyIds: [25n], category: 3n, categoryName: '技术', recommendCompanyId: 7n },
    ],
    [
      'paper/paperList',
      {},
      { companyIds: [], category: null, categoryName: null, recommendCompanyId: 0n },
    ],
    ['social/chatSetting', { conversationId: '9', hrId: '7' }, { conversationId: '9', hrId: '7' }],
    ['message/chat', { conversationId: '900001_3002' }, { conversationId: '900001_3002' }],
    [
      'greeting/add',
      { any: 'x' },
      { isPhrase: true, title: '添加常用语', initialText: '', onDone: null, selfSubmit: true },
    ],
    ['interview/que-search', { questionJobIds: '11,12' }, { questionJobIds: '11,12' }],
    ['interview/que-search', {}, { questionJobIds: undefined }],
    [
      'job/filter',
      { recruitType: 4, isSingleCompany: 'true', eduLevelList: '2,3', uniqueId: 'p1' },
      {
        recruitType: 4,
        isSingleCompany: true,
        passedArgs: [
          ['isSingleCompany', 'true'],
          ['eduLevelList', '2,3'],
          ['uniqueId', 'p1'],
        ],
      },
    ],
    [
      'city/search',
      { currentCity: '北京，上海', showAllCity: 'true', displaySyncSwitchForce: 1 },
      {
        currentCity: '北京，上海',
        showAllCity: true,
        isSingleSelect: false,
        displaySyncSwitchForce: 1,
        onSelected: null,
        closeInApp: false,
        recruitType: 0,
        requestFrom: 1,
      },
    ],
    ['recommend/all', { channel: 'findReferral' }, { channel: 'findReferral' }],
    [
      'social/referralList',
      { companyId: '8001', channel: 'feed' },
      { companyId: '8001', companyName: '', channel: 'feed' },
    ],
  ])('"%s" reads its arguments', async (name, args, fields) => {
    const build = await pageLoaders[name]?.();
    expect(build?.(name, args, 'p1')).toMatchObject(fields);
  });

  it.each<[string, CodecMap, string]>([
    ['question/search', {}, 'taId'],
    ['question/taSearch', { taId: '295', questionId: 'x', type: '7' }, 'questionId'],
    ['question/bank', { taIds: ['5'], nowId: 7 }, 'taIds'],
    ['question/bank', { taIds: [5] }, 'nowId'],
    ['question/topicList', {}, 'taId'],
    ['question/topicList', { taId: '295', questionId: '1.5' }, 'questionId'],
    ['question/topicList', { taId: '295', topicGroup: 5 }, 'topicGroup'],
    ['program/filter', { topicId: '42' }, 'topicId'],
    ['program/filter', { topicId: 42, filterValues: '{}' }, 'filterValues'],
    ['paper/paperList', { company: '2x' }, 'company'],
    ['paper/paperList', { recommendCompanyId: 7 }, 'recommendCompanyId'],
    ['social/chatSetting', { hrId: '7' }, 'conversationId'],
    ['message/chat', {}, 'conversationId'],
    ['social/chatSetting', { conversationId: '9', hrId: 7 }, 'hrId'],
    ['interview/que-search', { questionJobIds: 11 }, 'questionJobIds'],
    ['job/filter', { recruitType: '1' }, 'recruitType'],
    ['job/filter', { recruitType: 1, eduLevelList: 2 }, 'eduLevelList'],
    ['city/search', { requestFrom: '2' }, 'requestFrom'],
    ['recommend/all', {}, 'channel'],
    ['social/referralList', { companyId: 8001, channel: 'feed' }, 'companyId'],
    ['social/referralList', { companyId: '8001' }, 'channel'],
  ])('"%s" refuses %j at "%s"', async (name, args, key) => {
    const build = await pageLoaders[name]?.();
    expect(() => build?.(name, args, 'p1')).toThrow(expect.objectContaining({ key }));
  });

  it.each([
    ['event/event-test', KQTestPage],
    ['main/home', HomePage],
  ])('"%s" builds a new %O on every call, whatever the arguments', async (name, View) => {
    const build = await pageLoaders[name]?.();
    if (build === undefined) throw new Error(`no route "${name}"`);
    const first = build(name, { uniqueId: 'p1', any: 'thing' }, 'p1');
    expect(first).toBeInstanceOf(View);
    expect(build(name, {}, 'p2')).not.toBe(first);
  });

  it.each(notRouteNames)('has no entry for "%s"', (name) => {
    expect(Object.hasOwn(pageLoaders, name)).toBe(false);
    expect(pageLoaders[name]).toBeUndefined();
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(pagePaths)).toBe(true);
    expect(Object.isFrozen(pageLoaders)).toBe(true);
  });

  it('gives the route factory the same loaders, by the same names only', () => {
    expect(Object.keys(pageLoaders)).toEqual(Object.keys(pagePaths));
    for (const [name, path] of Object.entries(pagePaths)) expect(pageLoaders[name]).toBe(path.load);
    expect(Object.getPrototypeOf(pageLoaders)).toBeNull();
  });
});

describe('a page request with a bad argument', () => {
  it.each<[string, CodecMap, string]>([
    ['question/search', { taId: 299 }, 'argument "taId" must be a text, not an integer'],
    [
      'question/topicList',
      { taId: '299', questionId: '' },
      'argument "questionId" must be an integer text, not another text',
    ],
  ])('"%s" with %j answers the host build_failed naming the key', async (name, args, reason) => {
    const module = await startModule();
    await expect(module.open(name, args)).rejects.toMatchObject({
      code: 'build_failed',
      hostMessage: `page "${name}" failed to build: ${reason}`,
    });
  });
});
