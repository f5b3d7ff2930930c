// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { SharedPreferences } from '../../platform/prefs';
import { renderRoute } from '../../test_support/page_harness';
import type { FixtureRequest, ModuleHarness } from '../../test_support/page_harness';
import { sentParams } from '../../test_support/fixture_control';
import { stubResizeObserver } from '../../test_support/resize_observer_stub';
import { LogUtil } from '../../utils/log_util';
import { endTapBurst } from '../../utils/page_open';

// The fixtures: tab 0 "算法篇" (topics 101, 102, 103 and a tree), tab 1 "SQL篇" (201, 202),
// tab 2 two trees, tab 3 without chips. Topic 202 is chip 1 of tab 1.

beforeEach(async () => {
  localStorage.clear();
  Global.prefs = await SharedPreferences.getInstance();
  stubResizeObserver();
  // jsdom has no intersections: the load-more footer never comes into view.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  return () => vi.unstubAllGlobals();
});

const questions = '/new-question/questions';

const topicsAsked = (requests: readonly FixtureRequest[]) =>
  requests.filter((r) => r.path === questions).map((r) => sentParams(r.query));

/** The chip shown selected and the first question row of the page `pageId`. */
function shown(module: ModuleHarness, pageId: string): [string | null, string | null] {
  const page = module.pageOf(pageId);
  const chip = page.queryAllByRole('button', { pressed: true })[0]?.textContent ?? null;
  const row = document.querySelector(`[data-page-id="${pageId}"] [data-question-row]`);
  return [chip, row?.getAttribute('data-question-row') ?? null];
}

describe('the programming bank page', () => {
  it('shows the requested chip, whose answer wins over the tab load asked before', async () => {
    const module = await renderRoute('program/topic', { topic: 202 });
    // The tab load asks 101 and 201 first; both answer only after the page's own 202.
    const tab0 = module.api.hold(questions);
    const tab1 = module.api.hold(questions);
    await act(() => Promise.all([tab0.arrived, tab1.arrived]));
    const [, , own] = await module.api.whenRequests(questions, 3);
    expect(sentParams(own?.query ?? '')).toEqual([
      ['topicId', '202'],
      ['page', '1'],
      ['limit', '15'],
    ]);
    await vi.waitFor(() => expect(shown(module, module.pageId)).toEqual(['SQL进阶', '3101']));
    const log = vi.spyOn(LogUtil, 'v');
    const dropped = () =>
      log.mock.calls.filter(([line]) => String(line).includes('dropped a stale answer of slot 1'));
    tab1.release();
    await vi.waitFor(() => expect(dropped()).toHaveLength(1));
    tab0.release();
    expect(shown(module, module.pageId)).toEqual(['SQL进阶', '3101']);
  });

  it('saves its tab and chip on close and opens on them next time', async () => {
    const module = await renderRoute('program/topic', { topic: 202 });
    await vi.waitFor(() => expect(shown(module, module.pageId)).toEqual(['SQL进阶', '3101']));
    const page = module.page;
    endTapBurst();
    act(() => void fireEvent.click(page.getByText('SQL入门')));
    await vi.waitFor(() => expect(shown(module, module.pageId)).toEqual(['SQL入门', '3001']));
    await module.close();
    const before = topicsAsked(module.api.requests()).length;
    const again = await module.open('program/topic');
    await vi.waitFor(() => expect(shown(module, again)).toEqual(['SQL入门', '3001']));
    // The saved chip of the saved tab is the tab load's and the page's request; the loads run
    // side by side, so they may arrive in any order.
    const asked = topicsAsked((await module.api.whenRequests(questions, before + 3)).slice(before));
    expect(asked.map((q) => q[0]).sort()).toEqual([
      ['topicId', '101'],
      ['topicId', '201'],
      ['topicId', '201'],
    ]);
  });

  it('shows its own tab again after a second bank page closed, and counts every show', async () => {
    const module = await renderRoute('program/topic', { topic: 202 });
    await vi.waitFor(() => expect(shown(module, module.pageId)).toEqual(['SQL进阶', '3101']));
    const second = await module.open('program/topic', { topic: 102 });
    await vi.waitFor(() => expect(shown(module, second)).toEqual(['链表', '2001']));
    await module.close(second);
    await vi.waitFor(() => expect(shown(module, module.pageId)).toEqual(['SQL进阶', '3101']));
    const views = module
      .hostCalls('gioStatistics')
      .filter((call) => call.params.gioKey === 'APPpageView');
    expect(views.map((call) => call.params.gioParams)).toEqual([
      { pageName_var: '编程题库' },
      { pageName_var: '编程题库' },
      { pageName_var: '编程题库' },
    ]);
  });
});
