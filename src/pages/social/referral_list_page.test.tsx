// @vitest-environment jsdom
import { within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl, ok, sentParams } from '../../test_support/fixture_control';
import type { FixtureControl } from '../../test_support/fixture_control';
import { startModule } from '../../test_support/page_harness';
import { pullToRefresh } from '../../test_support/pull_to_refresh';
import type { ModuleHarness } from '../../test_support/page_harness';
import { stubInView, stubLayoutObservers } from '../../test_support/resize_observer_stub';
import { activeTimeText, durationText, rateText } from './cpn/career_referral_list_item_v2';

const OFFICERS = '/u/company/company-relation';

describe('the officer card texts', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['never', null, ''],
    ['10 s ago', 10_000, '1分钟前在线'],
    ['90 s ago', 90_000, '2分钟前在线'],
    ['2 h ago', 2 * 3_600_000, '刚刚在线'],
    ['8 h ago, earlier today', 8 * 3_600_000, '今天在线'],
    ['yesterday, 22 h ago', 22 * 3_600_000, '昨天在线'],
    ['3 days ago', 3 * 86_400_000, '本周在线'],
    ['10 days ago', 10 * 86_400_000, ''],
  ])('activity %s', (_name, ago, text) => {
    const now = new Date(2026, 11, 27, 20, 0).getTime();
    vi.useFakeTimers({ toFake: ['Date'], now });
    expect(activeTimeText(ago === null ? 0 : now - ago)).toBe(text);
  });

  it.each([
    [0, '--'],
    [85, '85%'],
  ])('rate %d gives %s', (rate, text) => expect(rateText(rate)).toBe(text));

  it.each([
    [0, '当天'],
    [999999, '--'],
    [3, '3天'],
  ])('duration %d gives %s', (days, text) => expect(durationText(days)).toBe(text));
});

describe('ReferralListPage', () => {
  let module: ModuleHarness;
  let fixtures: FixtureControl;

  beforeEach(async () => {
    stubLayoutObservers();
    module = await startModule();
    fixtures = fixtureControl(module.api);
    await fixtures.reset();
  });

  afterEach(() => fixtures.reset());

  it('reports the view, asks page 1 and ends with no more after a single page', async () => {
    await fixtures.answer('GET', OFFICERS, {
      ...ok({
        currentPage: 1,
        totalPage: 1,
        totalCount: 1,
        datas: [{ bossId: 5, bossName: '甲' }],
      }),
    });
    const page = module.pageOf(
      await module.open('social/referralList', {
        companyId: '8001',
        companyName: '青禾科技',
        channel: 'company',
      }),
    );
    const [view] = await module.whenHostCalls('gioStatistics', 1);
    expect(view?.params).toEqual({
      gioKey: 'allPushPersonView',
      gioParams: { companyName_var: '青禾科技' },
    });
    await vi.waitFor(async () => expect(await fixtures.recorded(OFFICERS)).toHaveLength(1));
    const [asked] = await fixtures.recorded(OFFICERS);
    expect(sentParams(asked?.query ?? '')).toEqual([
      ['companyId', '8001'],
      ['page', '1'],
    ]);
    expect(await page.findByText('哎呀到底了')).toBeTruthy();
  });

  it('drops a load-more that a pull overtook, keeping the new first page alone', async () => {
    const view = stubInView();
    view.setInView(true);
    const opened = module.open('social/referralList', { companyId: '8001', channel: 'company' });
    const seen = module.api.requests().filter((request) => request.path === OFFICERS).length;
    await module.api.whenRequests(OFFICERS, seen + 1);
    const more = module.api.hold(OFFICERS);
    const page = module.pageOf(await opened);
    await more.arrived;
    view.setInView(false);
    await fixtures.answer(
      'GET',
      `${OFFICERS}?page=1`,
      ok({ currentPage: 1, totalPage: 3, totalCount: 7, datas: [{ bossId: 9, bossName: '新官' }] }),
    );
    const list = page.getByTestId('referral-officers').closest('[data-refresh-list]');
    if (list === null) throw new Error('no list');
    pullToRefresh(list);
    await page.findByText('新官');
    more.release();
    await vi.waitFor(() => expect(page.getByText('加载中...')).toBeTruthy());
    // The officers of the new first page alone: the old list's page 2 came after it.
    const [row] = within(page.getByTestId('referral-officers')).getAllByRole('listitem');
    expect(row?.getAttribute('aria-setsize')).toBe('1');
  });
});
