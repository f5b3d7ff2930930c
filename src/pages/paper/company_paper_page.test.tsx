// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageLoaders } from '../../page_paths';
import { renderRoute } from '../../test_support/page_harness';
import { pullToRefresh } from '../../test_support/pull_to_refresh';
import { stubInView, stubLayoutObservers } from '../../test_support/resize_observer_stub';
import type { PageHarness } from '../../test_support/page_harness';
import { CommonUtil } from '../../utils/common_util';
import { endTapBurst } from '../../utils/page_open';

// The hot rank list is another feature's page: a stand-in shows what it was opened with.
const routes = {
  ...pageLoaders,
  'rank/rankList': () => import('../kq_test_page').then((m) => () => new m.KQTestPage()),
};

/** A tap that the fast-click guard lets through. */
function tap(element: HTMLElement): void {
  CommonUtil.lastClickTime = 0;
  endTapBurst();
  act(() => void fireEvent.click(element));
}

const pushed = (module: PageHarness, name: string) =>
  module.host
    .pages()
    .filter((page) => page.name === name)
    .map((page) => page.args);

async function openedStrip(): Promise<PageHarness> {
  const module = await renderRoute('paper/paperList', {}, { routes });
  await module.api.whenRequests('/paper/recommend-company', 1);
  await module.page.findByText('热练NO.3');
  return module;
}

describe('CompanyPaperPage company strip', () => {
  // jsdom lays nothing out and observes nothing: the list's observers have nothing to report.
  beforeEach(stubLayoutObservers);

  it('shows a rank mark only for a rank, and opens the rank list with the category', async () => {
    const module = await openedStrip();
    expect(module.page.getAllByText(/^热练NO\./).map((mark) => mark.textContent)).toEqual([
      '热练NO.3',
    ]);
    tap(module.page.getByText('热练NO.3'));
    await vi.waitFor(() =>
      expect(pushed(module, 'rank/rankList')).toEqual([
        { paperRankType: '2', categories: '11200', name: '技术' },
      ]),
    );
    expect(pushed(module, 'question/incList')).toEqual([]);
    const [view] = await module.whenHostCalls('gioStatistics', 1);
    expect(view?.params).toEqual({
      gioKey: 'APPpageView',
      gioParams: { pageName_var: '公司真题' },
    });
  });

  it('opens a company with the category from its card and without it from its logo', async () => {
    const module = await openedStrip();
    const card = module.page.getByText('丙公司').closest<HTMLElement>('[data-company-id]');
    if (card === null) throw new Error('no card of 丙公司');
    tap(card);
    tap(within(card).getByRole('img', { name: '丙公司的标志' }));
    tap(module.page.getByText('查看更多'));
    await vi.waitFor(() => expect(pushed(module, 'question/incList')).toHaveLength(3));
    expect(pushed(module, 'question/incList')).toEqual([
      { id: 9, companyName: '丙公司', type: 'inc', categories: '11200' },
      { id: 9, companyName: '丙公司', type: 'inc' },
      { type: 'all' },
    ]);
  });

  it('reloads the conditions, companies and papers of the category chosen in the dialog', async () => {
    const module = await openedStrip();
    // The fixture server serves every test of the file: count from here.
    const seen = new Map(
      ['/paper/condition', '/paper/recommend-company', '/paper/list'].map((path) => [
        path,
        module.api.requests().filter((request) => request.path === path).length,
      ]),
    );
    const count = (path: string) => seen.get(path) ?? 0;
    tap(module.page.getByRole('button', { name: '职位类别' }));
    act(() => void fireEvent.click(within(document.body).getByText('产品')));
    const categoryOf = async (path: string) =>
      new URLSearchParams((await module.api.whenRequests(path, count(path) + 1)).at(-1)?.query).get(
        'categories',
      );
    expect(await categoryOf('/paper/condition')).toBe('11201');
    expect(await categoryOf('/paper/recommend-company')).toBe('11201');
    expect(await categoryOf('/paper/list')).toBe('11201');
    await module.page.findByText('产品');
  });

  it('searches only after "auth" answers true', async () => {
    const module = await openedStrip();
    module.host.setAnswer('UserInfo', 'auth', { value: false });
    act(() => void fireEvent.click(module.page.getByRole('button', { name: '搜索' })));
    await module.whenHostCalls('auth', 1, 'UserInfo');
    module.host.setAnswer('UserInfo', 'auth', { value: true });
    // A tap of its own.
    endTapBurst();
    act(() => void fireEvent.click(module.page.getByRole('button', { name: '搜索' })));
    await vi.waitFor(() =>
      expect(pushed(module, 'question/searchSet')).toEqual([{ navType: 'present' }]),
    );
  });
});

describe('CompanyPaperPage paper list', () => {
  beforeEach(stubLayoutObservers);

  it('loads no further page while the first page of a new filter is on its way', async () => {
    const view = stubInView();
    const module = await openedStrip();
    await module.page.findByText('2024校招技术真题 第1页-1');
    const seen = module.api.requests().filter((r) => r.path === '/paper/list').length;
    tap(module.page.getByRole('button', { name: /状态/ }));
    tap(await screen.findByText('已完成'));
    const filtered = module.api.hold('/paper/list');
    tap(screen.getByText('确定'));
    await filtered.arrived;
    act(() => view.setInView(true));
    expect(module.page.queryByText('玩命加载中')).toBeNull();
    const next = module.api.whenRequests('/paper/list', seen + 2);
    filtered.release();
    const asked = (await next).slice(seen).map((r) => new URLSearchParams(r.query));
    expect(asked.map((query) => [query.get('page'), query.get('filter')])).toEqual([
      ['1', '1'],
      ['2', '1'],
    ]);
  });

  it('loads no further page after a pull while its first page is on its way', async () => {
    const view = stubInView();
    const module = await openedStrip();
    await module.page.findByText('2024校招技术真题 第1页-1');
    const seen = module.api.requests().filter((r) => r.path === '/paper/list').length;
    const companies = module.api.hold('/paper/recommend-company');
    const first = module.api.hold('/paper/list');
    const further = module.api.hold('/paper/list');
    const list = module.page.getByTestId('paper-list').closest('[data-refresh-list]');
    if (list === null) throw new Error('no list');
    pullToRefresh(list);
    await first.arrived;
    act(() => view.setInView(true));
    const header = list.querySelector('[data-refresh-header]')?.parentElement;
    // The pull's refresh ends once the first page is asked for; its header then closes.
    await vi.waitFor(() => expect(header?.style.height).toBe('0px'));
    expect(module.page.queryByText('玩命加载中')).toBeNull();
    first.release();
    companies.release();
    await further.arrived;
    further.release();
    const asked = module.api
      .requests()
      .filter((r) => r.path === '/paper/list')
      .slice(seen)
      .map((r) => new URLSearchParams(r.query).get('page'));
    expect(asked).toEqual(['1', '2']);
  });
});
