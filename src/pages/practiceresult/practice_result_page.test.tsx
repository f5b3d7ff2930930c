// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecMap } from '../../platform/method_channel';
import type { PlatformName } from '../../platform/widgets';
import { questionBankActivities } from '../../test_support/host_fixtures';
import { settle, startModule } from '../../test_support/page_harness';
import type { ModuleHarness, PageHarness } from '../../test_support/page_harness';
import { stubResizeObserver } from '../../test_support/resize_observer_stub';
import { endTapBurst } from '../../utils/page_open';
import { KQToast } from '../../widgets/toast/kq_toast';

const route = 'intelliTest/practiceResult';
const activities = questionBankActivities;

/** The report of `tid` once its result has arrived and the activity lookup has answered. */
async function openReport(
  tid: string,
  { platform = 'ios', activity }: { platform?: PlatformName; activity?: CodecMap } = {},
): Promise<PageHarness> {
  const module: ModuleHarness = await startModule({ platform });
  if (activity !== undefined) {
    module.host.setAnswer('QuestionBank', 'questionBankActivity', {
      value: JSON.stringify(activity),
    });
  }
  const pageId = await module.open(route, { tid });
  const report = { ...module, pageId, page: module.pageOf(pageId) };
  await report.whenHostCalls('hideLoading', 1);
  await report.whenHostCalls('questionBankActivity', 1);
  await settle();
  return report;
}

const events = (report: PageHarness) =>
  report.hostCalls('eventPostNotification').map((call) => call.params);

/** The fixture API's result requests so far, of every test of the file. */
const resultRequests = (module: ModuleHarness) =>
  module.api.requests().filter((request) => request.path === '/test/get-test-result');

beforeEach(() => {
  KQToast.lastMsg = undefined;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The answer sheet's size observers.
  return stubResizeObserver();
});

describe('PracticeResultPage', () => {
  it('loads "tid" under the busy indicator and shows the counts and the paper', async () => {
    const report = await openReport('555');
    expect(resultRequests(report).length).toBeGreaterThan(0);
    expect(report.hostCalls('showLoading')).toHaveLength(1);
    await report.page.findByText('Java工程师能力评估（智能组卷）');
    expect(report.page.getByText('12分36秒')).toBeDefined();
    const card = within(report.page.getByRole('region', { name: '作答情况' }));
    const counts = ['共计', '答对', '答错', '未作答'].map(
      (caption) => card.getByText(caption).closest('[data-count]')?.firstElementChild?.textContent,
    );
    expect(counts).toEqual(['12', '8', '3', '1']);
    expect(events(report)).toEqual([]);
  });

  it('keeps its own result and theme when another report opens over it and closes', async () => {
    const first = await openReport('555');
    const dark = await first.open(route, { tid: '556', themeMode: '1' });
    await first.pageOf(dark).findByText('前端开发专项练习');
    expect(first.pageOf(dark).getByTestId('practice-result').dataset.theme).toBe('dark');
    await first.close(dark);
    const page = first.page.getByTestId('practice-result');
    expect(page.dataset.theme).toBe('light');
    expect(first.page.getByText('Java工程师能力评估（智能组卷）')).toBeDefined();
    expect(first.page.queryByText('前端开发专项练习')).toBeNull();
  });

  it.each([
    ['without "tid"', {}],
    ['with "tid" "abc"', { tid: 'abc' }],
    ['with "tid" "0"', { tid: '0' }],
  ])('%s shows "数据出错" and asks nothing', async (_name, args) => {
    const module = await startModule();
    const loads = resultRequests(module).length;
    const report = { ...module, page: module.pageOf(await module.open(route, args)) };
    const [toast] = await report.whenHostCalls('showToast', 1);
    expect(toast?.params).toEqual({ message: '数据出错' });
    await settle();
    expect(resultRequests(module)).toHaveLength(loads);
    expect(report.hostCalls('showLoading')).toEqual([]);
    expect(report.hostCalls('questionBankActivity')).toEqual([]);
    expect(report.page.getByText('0.00%')).toBeDefined();
    expect(report.page.queryByRole('button', { name: '全部解析' })).toBeNull();
  });

  it('posts the all-right event once and answers "错题解析" with "没有错题"', async () => {
    const report = await openReport('556');
    await report.page.findByText('前端开发专项练习');
    expect(events(report)).toEqual([
      {
        name: 'practice_result_all_right_event',
        receiveEnvironments: ['native'],
        param: { tid: 556 },
      },
    ]);
    act(() => void fireEvent.click(report.page.getByRole('button', { name: '错题解析' })));
    const [toast] = await report.whenHostCalls('showToast', 1);
    expect(toast?.params).toEqual({ message: '没有错题' });
    expect(report.host.pages().map((page) => page.name)).not.toContain('question/analysis');
    await report.page.findByText('100.00%');
    expect(events(report)).toHaveLength(1);
  });

  it('toasts a failed load and still looks the activity up', async () => {
    const report = await openReport('999');
    const [toast] = await report.whenHostCalls('showToast', 1);
    expect(toast?.params).toEqual({ message: '服务器异常' });
    expect(report.page.getByText('0.00%')).toBeDefined();
  });

  it('on iOS pushes "question/analysis" with integers', async () => {
    const report = await openReport('555');
    await report.page.findByText('Java工程师能力评估（智能组卷）');
    act(() => void fireEvent.click(report.page.getByRole('button', { name: '全部解析' })));
    endTapBurst();
    act(() => void fireEvent.click(report.page.getByRole('button', { name: '错题解析' })));
    const analyses = () =>
      report.host
        .pages()
        .filter((page) => page.name === 'question/analysis')
        .map((page) => page.args);
    await vi.waitFor(() => expect(analyses()).toHaveLength(2));
    const common = { tagId: 555, index: -1, changeScore: 12, tags: '581,582,583', themeMode: 0 };
    expect(analyses()).toEqual([
      { ...common, source: 'resultAll' },
      { ...common, source: 'resultWrong' },
    ]);
  });

  it('on Android sends "questionTerminal" with texts to the page', async () => {
    const report = await openReport('555', { platform: 'android' });
    await report.page.findByText('Java工程师能力评估（智能组卷）');
    act(() => void fireEvent.click(report.page.getByRole('button', { name: '错题解析' })));
    const [call] = await report.whenHostCalls('questionTerminal', 1, 'QuestionBank');
    expect(call?.pluginID).toBe(report.pageId);
    expect(call?.params).toEqual({
      tId: '555',
      type: '1',
      totalCount: '12',
      totalRight: '8',
      paperName: 'Java工程师能力评估（智能组卷）',
      onlyWrong: '1',
      testType: '1',
      pagerId: '40501',
      testTagId: '581,582,583',
      changeScore: '12',
      difficult: '3',
      pos: '-1',
      themeMode: '0',
    });
  });

  it('reports every back of a result marked for a retry and stays; else closes', async () => {
    const retry = await openReport('558');
    const back = retry.page.getByRole('button', { name: '返回' });
    act(() => void fireEvent.click(back));
    endTapBurst();
    act(() => void fireEvent.click(back));
    await retry.whenHostCalls('eventPostNotification', 2);
    expect(events(retry).map((event) => event.param)).toEqual([
      { tid: '558', pageSource: '答题报告页', pageType: '2' },
      { tid: '558', pageSource: '答题报告页', pageType: '2' },
    ]);
    expect(retry.hostCalls('close')).toEqual([]);
    // Without a paper name there are no bottom buttons.
    expect(retry.page.queryByTestId('practice-result-buttons')).toBeNull();
  });

  it('closes through the host when the result is not marked for a retry', async () => {
    const report = await openReport('555');
    act(() => void fireEvent.click(report.page.getByRole('button', { name: '返回' })));
    await report.whenHostCalls('close', 1);
    expect(events(report)).toEqual([]);
  });
});

describe('the activity entrance', () => {
  afterEach(() => vi.useRealTimers());

  it('shows a running activity, reports one view, folds on scroll and unfolds 2 s after', async () => {
    const report = await openReport('555', { activity: activities.running });
    const entrance = await report.page.findByRole('button', { name: '活动入口' });
    expect(entrance.dataset.folded).toBe('false');
    const body = report.page.getByTestId('practice-result-body');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => void fireEvent.scroll(body));
    expect(entrance.dataset.folded).toBe('true');
    act(() => void fireEvent(body, new Event('scrollend')));
    act(() => void vi.advanceTimersByTime(1999));
    expect(entrance.dataset.folded).toBe('true');
    act(() => void vi.advanceTimersByTime(1));
    expect(entrance.dataset.folded).toBe('false');
    vi.useRealTimers();

    act(() => void fireEvent.click(entrance));
    await report.whenHostCalls('gioStatistics', 2);
    const analytics = report.hostCalls('gioStatistics').map((call) => call.params);
    const params = { activityName_var: 'APP12月刷题活动', pageName_var: '练习报告' };
    expect(analytics).toEqual([
      { gioKey: 'activityItemView', gioParams: params },
      { gioKey: 'activityItemClick', gioParams: params },
    ]);
    await vi.waitFor(() =>
      expect(report.host.pages().map((page) => page.name)).toContain(activities.running.indexUrl),
    );
  });

  it.each([
    ['an ended activity', activities.ended],
    ['one not started', { ...activities.running, isStart: 0 }],
  ])('hides %s and reports no view', async (_name, activity) => {
    const report = await openReport('555', { activity });
    expect(report.page.queryByRole('button', { name: '活动入口' })).toBeNull();
    expect(report.hostCalls('gioStatistics')).toEqual([]);
  });

  it('opens no link that is not allowed', async () => {
    const report = await openReport('555', {
      activity: { ...activities.running, indexUrl: 'https://evil.example/phish' },
    });
    const entrance = await report.page.findByRole('button', { name: '活动入口' });
    act(() => void fireEvent.click(entrance));
    await report.whenHostCalls('gioStatistics', 2);
    await settle();
    expect(report.host.pages().map((page) => page.name)).toEqual([route]);
  });
});
