// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl, ok } from '../../test_support/fixture_control';
import type { FixtureControl } from '../../test_support/fixture_control';
import { startModule } from '../../test_support/page_harness';
import { stubLayoutObservers } from '../../test_support/resize_observer_stub';
import type { ModuleHarness } from '../../test_support/page_harness';
import { endTapBurst } from '../../utils/page_open';

/**
 * These paths select the recorded requests to inspect, and TABS also takes the substituted tab
 * answers.
 */
const FEED = '/careerreferral/infos';
const TABS = '/careerreferral/tab-companyList';

/**
 * These are set anew for each test; `page` is assigned only by `open`, so a test has to open the
 * page before it queries.
 */
let module: ModuleHarness;
let fixtures: FixtureControl;
let page: ReturnType<ModuleHarness['pageOf']>;

// The observers are stubbed before any page is drawn. The fixtures need the new module's `api`, so
// the module starts first, and the reset is awaited because the tests count requests exactly.
beforeEach(async () => {
  stubLayoutObservers();
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
});

// Two tests replace the tab answer, so the fixtures are reset again once a test ends.
afterEach(() => fixtures.reset());

/**
 * Points `page` at the page just opened. The id matters to the last test, which returns to its
 * first page after opening and closing a second one.
 */
async function open(): Promise<string> {
  const id = await module.open('recommend/page');
  page = module.pageOf(id);
  return id;
}

/**
 * `act` flushes React's updates before the next line runs, and `void` drops the event's result so
 * that `act` gets a synchronous callback returning nothing.
 */
const tap = (element: HTMLElement) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};
/** The feed requests' parameters, without the common ones. */
const feedQueries = async () =>
  (await fixtures.recorded(FEED)).map((request) =>
    Object.fromEntries(
      [...new URLSearchParams(request.query)].filter(
        ([key]) => !['t', 'fm', 'client'].includes(key),
      ),
    ),
  );
/**
 * The calls accumulate over a whole test, so the views of a second load are picked by position, as
 * with `slice(2)` below.
 */
const gio = (key: string) =>
  module
    .hostCalls('gioStatistics')
    .filter((call) => call.params.gioKey === key)
    .map((call) => call.params.gioParams as Record<string, unknown>);
const pushed = () => module.host.pages().map((one) => [one.name, one.args]);

describe('RecommendPage', () => {
  it('loads the tabs and page 1 of the feed, and reports the first posts in view', async () => {
    await open();
    await vi.waitFor(async () => expect(await fixtures.recorded(TABS)).toHaveLength(1));
    // The page counter starts at 0 and a load asks for the next page, hence page 1. With no type
    // chosen, `phaseId` is sent empty rather than left out.
    await vi.waitFor(async () =>
      expect(await feedQueries()).toEqual([
        { order: '1', phaseId: '', recruitType: '', hasAd: '1', page: '1' },
      ]),
    );
    const [filter] = await module.whenHostCalls('setGioFilter', 1);
    expect(filter?.params).toEqual({
      tabLevel1: '',
      tabLevel2: '',
      pageFilter1: '',
      pageFilter2: '推荐',
    });
    await module.whenHostCalls('gioStatistics', 2);
    // At scroll offset 0 the page passes trunc(0 / row) + 1 = 1 to the exposure report, for which
    // two posts are expected.
    const views = gio('contentItemView');
    expect(views.map((view) => [view.contentID_var, view.pit_var])).toEqual([
      ['70000', '1'],
      ['70001', '1'],
    ]);
    expect(views[0]).toMatchObject({
      pageName_var: '找内推',
      isInteraction_var: '否',
      invitationType_var: '普通帖',
      pageFilter2_var: '推荐',
    });
    // An exact count makes the test fail when a parameter is added or dropped, which
    // `toMatchObject` above would let through.
    expect(Object.keys(views[0] ?? {})).toHaveLength(29);

    tap(page.getByRole('button', { name: '最新' }));
    await vi.waitFor(async () => expect(await feedQueries()).toHaveLength(2));
    // Changing the order sets the page counter back to 0, so the second request asks for page 1
    // again and not page 2.
    expect((await feedQueries())[1]).toMatchObject({ order: '3', page: '1' });
    const [, newest] = await module.whenHostCalls('setGioFilter', 2);
    expect(newest?.params.pageFilter2).toBe('最新');
    // Four views are the two of the first load plus two of the second: the same post ids are
    // reported again because a merge installs a new array.
    await vi.waitFor(() => expect(gio('contentItemView')).toHaveLength(4));
    const again = gio('contentItemView').slice(2);
    expect(again.map((view) => [view.contentID_var, view.pageFilter2_var])).toEqual([
      ['70000', '最新'],
      ['70001', '最新'],
    ]);
    // The page calls `Gio.updateLogMap` when the order changes, so the later views carry another
    // log id.
    expect(again[0]?.logid_var).not.toBe(views[0]?.logid_var);
  });

  it('narrows the feed by type: "社招" sends phase 3, "不限" none and shows in green', async () => {
    await open();
    await vi.waitFor(async () => expect(await feedQueries()).toHaveLength(1));
    const typeLabel = page.getByTestId('type-filter');
    expect(typeLabel.textContent).toBe('职位类型');
    tap(typeLabel);
    // The sheet is searched for in the whole document body, and waited for because it opens after
    // the tap.
    tap(await vi.waitFor(() => within(document.body).getByText('社招')));
    await vi.waitFor(async () => expect(await feedQueries()).toHaveLength(2));
    expect((await feedQueries())[1]).toMatchObject({ phaseId: '3', page: '1', order: '1' });
    expect(typeLabel.textContent).toBe('社招');

    tap(typeLabel);
    tap(await vi.waitFor(() => within(document.body).getByText('不限')));
    await vi.waitFor(async () => expect(await feedQueries()).toHaveLength(3));
    // "不限" is a chosen option with id 4, yet the request must look like one with no type; only the
    // label tells the two states apart.
    expect((await feedQueries())[2]).toMatchObject({ phaseId: '' });
    expect(typeLabel.textContent).toBe('不限');
    expect(typeLabel.querySelector('span')?.style.color).toBe('rgb(0, 184, 143)');
  });

  it('leads to the search, all companies and a company', async () => {
    // The answer is replaced before opening because the page requests its tabs as soon as it is
    // initialised.
    await fixtures.answer('GET', TABS, {
      ...ok([{ tabName: '热门', companyList: [{ companyId: 123, companyName: '一二三' }] }]),
    });
    await open();
    tap(page.getByText('搜索公司、岗位找内推'));
    // The company block is drawn only once the tabs have arrived, so this lookup waits; the
    // company button after it is then already there.
    tap(await page.findByText('查看全部'));
    tap(page.getByRole('button', { name: /一二三/ }));
    await vi.waitFor(() =>
      expect(pushed().slice(-3)).toEqual([
        ['main/search', { autoFocus: false }],
        // The host opens the module link "kqflutter://recommend/all" as that module page.
        ['recommend/all', { channel: 'findReferral' }],
        ['social/company', { companyId: '123', tabName: 'job', channel: 'findReferral' }],
      ]),
    );
  });

  it('shows the first tab when a later answer has fewer tabs than the chosen one', async () => {
    const first = await open();
    // The chosen tab has to lie beyond the two tabs answered later, otherwise its index would
    // still be valid.
    tap(await page.findByRole('button', { name: '金融' }));
    expect(page.getByRole('button', { name: /云杉金融/ })).toBeTruthy();
    await fixtures.answer('GET', TABS, {
      ...ok([
        { tabName: 'A', companyList: [{ companyId: 1, companyName: '甲' }] },
        { tabName: 'B', companyList: [{ companyId: 2, companyName: '乙' }] },
      ]),
    });
    // Opening a second page requests the tabs again. The first page draws from the same bloc data,
    // so it gets the shorter list too.
    const second = await module.open('recommend/page');
    await module.pageOf(second).findByRole('button', { name: /甲/ });
    await module.close(second);
    const shown = module.pageOf(first);
    expect(shown.getByRole('button', { name: 'A' }).getAttribute('aria-pressed')).toBe('true');
    expect(shown.getByRole('button', { name: /甲/ })).toBeTruthy();
  });
});
