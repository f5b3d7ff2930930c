// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl } from '../../../test_support/fixture_control';
import type { FixtureControl } from '../../../test_support/fixture_control';
import { stubResizeObserver } from '../../../test_support/resize_observer_stub';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { PurchasedBloc } from './purchased_bloc';

const COURSES = '/profile/900001/courses/info';

let module: ModuleHarness;
let fixtures: FixtureControl;

beforeEach(async () => {
  stubResizeObserver();
  KQToast.lastMsg = undefined;
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
});

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await fixtures.reset();
});

const load = (bloc: PurchasedBloc, page: number) =>
  new Promise<void>((done) => bloc.requestCourse(page, done));
const titles = (bloc: PurchasedBloc) => bloc.courseEntity.data.map((course) => course.courseTitle);

describe('PurchasedBloc', () => {
  it('replaces on page 1 and appends later pages, keeping page 1’s totals', async () => {
    const bloc = new PurchasedBloc();
    await load(bloc, 1);
    await load(bloc, 2);
    expect(titles(bloc)).toEqual([
      '求职面试课程 1',
      '求职面试课程 2',
      '求职面试课程 3',
      '求职面试课程 4',
    ]);
    expect([bloc.courseEntity.curPage, bloc.courseEntity.totalPage]).toEqual([2, 3]);
    const [price, noProgress] = bloc.courseEntity.data;
    expect([price?.price, noProgress?.courseProgess, noProgress?.pic217Url]).toEqual([
      99,
      null,
      null,
    ]);
    await load(bloc, 1);
    expect(titles(bloc)).toEqual(['求职面试课程 1', '求职面试课程 2']);
  });

  it.each<[string, string | undefined]>([
    ['the answer', undefined],
    ['the failure', JSON.stringify({ code: 500, msg: '服务繁忙', data: null })],
  ])(
    'drops %s of a later page that lands after a newer page 1, without a toast',
    async (_, answer) => {
      const bloc = new PurchasedBloc();
      await load(bloc, 1);
      const late = module.api.hold(COURSES);
      const second = load(bloc, 2);
      await late.arrived;
      await load(bloc, 1);
      late.release(answer);
      await second;
      expect(KQToast.lastMsg).toBeUndefined();
      expect(titles(bloc)).toEqual(['求职面试课程 1', '求职面试课程 2']);
      expect(bloc.courseEntity.curPage).toBe(1);
    },
  );

  it.each<[string, unknown]>([
    ['without data', { body: { code: 0, msg: 'OK', data: null } }],
    ['refused', { body: { code: 500, msg: '服务繁忙', data: null } }],
  ])('keeps the list and toasts on an answer %s', async (_, answer) => {
    const bloc = new PurchasedBloc();
    await load(bloc, 1);
    await fixtures.answer('GET', COURSES, answer);
    await load(bloc, 1);
    expect(titles(bloc)).toHaveLength(2);
    await module.whenHostCalls('showToast', 1);
  });

  it('asks nothing for user 0 and still ends the load', async () => {
    module.host.setAnswer('UserInfo', 'user', { value: '{"userId":0}' });
    const bloc = new PurchasedBloc();
    const before = module.api.requests().length;
    await load(bloc, 1);
    expect(module.api.requests().slice(before)).toEqual([]);
  });
});
