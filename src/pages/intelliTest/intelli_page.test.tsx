// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import activities from '../../../devhost/fixtures/host/question_bank_activity.json';
import { pageLoaders } from '../../page_paths';
import { fixtureControl } from '../../test_support/fixture_control';
import { stubListLayout } from '../../test_support/resize_observer_stub';
import { renderRoute, startModule } from '../../test_support/page_harness';
import { pushedArgs, tapFresh } from '../../test_support/taps';
import type { ModuleHarness, PageHarness } from '../../test_support/page_harness';
import { childFigures, overlayOpacity } from './intelli_test_page';
import { ITestListmanuChildTagVos } from './model/i_test_list_menu_entity';

// The rank list is a page of its own: a stand-in shows what it was opened with.
const routes = {
  ...pageLoaders,
  'rank/rankList': () => import('../kq_test_page').then((m) => () => new m.KQTestPage()),
};

const toasts = (module: ModuleHarness) =>
  module.hostCalls('showToast').map((call) => call.params.message);

/** The practice view once its menu has arrived. */
async function openPractice(args: Record<string, string> = {}): Promise<PageHarness> {
  const module = await renderRoute(
    'intelliTest/iTest',
    { isPK: '0', isEveryDay: '0', ...args },
    { routes },
  );
  await module.page.findByText('Java集合');
  tapFresh(module.page.getByText('数据库'));
  await module.page.findByText('SQL调优');
  return module;
}

const childRow = (module: PageHarness, tagId: number) =>
  document.querySelector<HTMLElement>(
    `[data-page-id="${module.pageId}"] [data-child-tag="${tagId}"]`,
  ) as HTMLElement;

describe('IntelliPage', () => {
  beforeEach(() => {
    const undoStub = stubListLayout();
    return () => {
      undoStub();
      vi.restoreAllMocks();
    };
  });

  it('shows the every-day alert, which either button closes, leaving the page open', async () => {
    for (const label of ['取消', '去练习']) {
      const module = await renderRoute('intelliTest/iTest', { isPK: '0', isEveryDay: '1' });
      const alert = await vi.waitFor(() => {
        const found = document.querySelector<HTMLElement>('[role="alertdialog"]');
        expect(found?.textContent).toContain('请选择你感兴趣的知识点进行练习吧');
        return found as HTMLElement;
      });
      tapFresh(within(alert).getByText(label));
      await vi.waitFor(() => expect(document.querySelector('[role="alertdialog"]')).toBeNull());
      expect(module.host.pages().at(-1)?.name).toBe('intelliTest/iTest');
      await module.close();
    }
  });

  it('asks for a paper only with enough questions, and opens it in the exam page', async () => {
    const module = await openPractice();
    const fixtures = fixtureControl(module.api);
    tapFresh(childRow(module, 321));
    await vi.waitFor(() => expect(toasts(module)).toContain('没有足够的题目智能出卷'));
    expect(await fixtures.recorded('/itest/request-make-paper')).toEqual([]);
    tapFresh(childRow(module, 322));
    await vi.waitFor(() => expect(pushedArgs(module, 'exam/index')).toHaveLength(1));
    expect(pushedArgs(module, 'exam/index')[0]).toEqual({
      testTagId: 322,
      paperName: '事务隔离专项练习',
      tid: 555,
      testType: '1',
    });
    const [request] = await fixtures.recorded('/itest/request-make-paper');
    expect(new URLSearchParams(request?.body).get('tagIds')).toBe('322');
  });

  it('compares with the host’s question count, read once', async () => {
    const module = await startModule({ routes });
    module.host.setAnswer('BasicFunc', 'getPref', { value: '5' });
    module.pageOf(await module.open('intelliTest/iTest', { isPK: '0', isEveryDay: '0' }));
    await module.whenHostCalls('getPref', 3);
    const page = module.pageOf(module.host.pages().at(-1)?.id ?? '');
    tapFresh(await page.findByText('数据库'));
    tapFresh(
      (await page.findByText('SQL调优')).closest<HTMLElement>('[data-child-tag]') as HTMLElement,
    );
    await vi.waitFor(() => expect(pushedArgs(module, 'exam/index')).toHaveLength(1));
    expect(toasts(module)).not.toContain('没有足够的题目智能出卷');
  });

  it('resumes the latest test from the continue card, which closes for good', async () => {
    const module = await openPractice();
    const card = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('[data-continue-card]');
      expect(found).not.toBeNull();
      return found as HTMLElement;
    });
    expect(card.textContent).toContain('继续上次练习：');
    tapFresh(within(card).getByText('Java基础'));
    await vi.waitFor(() =>
      expect(pushedArgs(module, 'exam/index')).toEqual([
        { tid: 9001, paperName: 'Java基础专项练习', testType: '1' },
      ]),
    );
    tapFresh(within(card).getByRole('button', { name: '关闭继续练习' }));
    await vi.waitFor(() => expect(document.querySelector('[data-continue-card]')).toBeNull());
  });

  it('opens the rank list of a ranked tag with the category, and shows no label otherwise', async () => {
    const module = await openPractice();
    const ranked = childRow(module, 301);
    expect(within(ranked).getByText('热练榜-NO.3')).toBeTruthy();
    expect(childRow(module, 302).querySelector('[data-rank-label]')).toBeNull();
    tapFresh(within(ranked).getByText('热练榜-NO.3'));
    await vi.waitFor(() =>
      expect(pushedArgs(module, 'rank/rankList')).toEqual([
        { paperRankType: '2', categories: '11200', name: '技术' },
      ]),
    );
    expect(pushedArgs(module, 'exam/index')).toEqual([]);
  });

  it('asks for the latest test again each time the page shows', async () => {
    const module = await openPractice();
    const before = (await module.api.whenRequests('/home/latest-test', 1)).length;
    await module.open('event/event-test');
    await module.close();
    await module.api.whenRequests('/home/latest-test', before + 1);
  });

  it('keeps its own category when the route is open twice', async () => {
    const module = await openPractice();
    const first = module.pageId;
    const second = module.pageOf(
      await module.open('intelliTest/iTest', {
        isPK: '0',
        isEveryDay: '0',
        firstLevelListId: '11201',
      }),
    );
    await second.findByText('产品专项');
    await module.close();
    const page = module.pageOf(first);
    expect(page.getByText('专项练习')).toBeTruthy();
    expect(page.queryByText('产品专项')).toBeNull();
  });

  it('opens with missing or malformed numbers in its arguments', async () => {
    const module = await renderRoute(
      'intelliTest/iTest',
      { isPK: 'x', firstLevelListId: 'y' },
      { routes },
    );
    await module.page.findByText('Java集合');
    expect(module.hostCalls('build_failed')).toEqual([]);
  });

  it('opens the running activity through the link allow-list and reports it', async () => {
    const module = await startModule({ routes });
    module.host.setAnswer('QuestionBank', 'questionBankActivity', {
      value: JSON.stringify({ ...activities.running, indexUrl: 'https://elsewhere.invalid/x' }),
    });
    const page = module.pageOf(
      await module.open('intelliTest/iTest', { isPK: '0', isEveryDay: '0' }),
    );
    const badge = await page.findByRole('button', { name: '活动入口' });
    act(() => void fireEvent.load(badge.querySelector('img') as HTMLImageElement));
    tapFresh(badge);
    const gio = await module.whenHostCalls('gioStatistics', 2);
    expect(gio.map((call) => call.params.gioKey)).toEqual([
      'activityItemView',
      'activityItemClick',
    ]);
    expect(module.host.pages().filter((p) => p.kind === 'web')).toEqual([]);
  });
});

describe('the practice view’s figures', () => {
  it.each([
    [190, 0],
    [215, 0.5],
    [239.5, 0.99],
    [240, 1],
    [300, 1],
  ])('fades the overlay in at offset %d to %d', (offset, opacity) => {
    expect(overlayOpacity(offset)).toBeCloseTo(opacity, 5);
  });

  it.each([
    [3, 7, '(共10题  |  已练习7题  |  正确率42.86%)'],
    [0, 0, '(共10题  |  已练习0题  |  正确率0%)'],
  ])('writes %d of %d right as the figures line', (rightCount, totalCount, line) => {
    const child = new ITestListmanuChildTagVos();
    child.questionNum = 10;
    Object.assign(child.userSkillInfo, { rightCount, totalCount });
    expect(childFigures(child)).toBe(line);
  });
});
