// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageLoaders } from '../../common/page_paths';
import { renderRoute } from '../../test_support/page_harness';
import { stubResizeObserver } from '../../test_support/resize_observer_stub';
import { endTapBurst } from '../../utils/page_open';

// The topic question list is another feature's page: a stand-in shows what it was opened with.
const routes = {
  ...pageLoaders,
  'question/topicList': () => import('../kq_test_page').then((m) => () => new m.KQTestPage()),
};

describe('TaListRankPage', () => {
  // jsdom lays nothing out: the tab strip's size observer has nothing to report.
  beforeEach(stubResizeObserver);

  it('opens a row’s question and the current list’s topic in the topic question list', async () => {
    const module = await renderRoute(
      'question/bank',
      { taIds: [295, 297], nowId: 297 },
      { routes },
    );
    await module.api.whenRequests('/ta/question/code-rank-module', 1);
    const topicButton = await module.page.findByRole('button', { name: '查看编程专题' });
    await module.page.findByText('NC127-最长公共子序列');
    act(() => void fireEvent.click(topicButton));
    endTapBurst();
    act(() => void fireEvent.click(module.page.getByText('NC126-零钱兑换')));
    const pushes = () =>
      module.host
        .pages()
        .filter((page) => page.name === 'question/topicList')
        .map((page) => page.args);
    await vi.waitFor(() => expect(pushes()).toHaveLength(2));
    expect(pushes()).toEqual([
      { topicType: 'program', taId: '297' },
      { topicType: 'program', taId: '297', questionId: '1016' },
    ]);
  });
});
