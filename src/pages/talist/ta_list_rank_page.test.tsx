// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pageLoaders } from '../../page_paths';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { renderRoute } from '../../test_support/page_harness';
import { stubResizeObserver } from '../../test_support/resize_observer_stub';
import { parseJson } from '../../utils/json/json';
import { endTapBurst } from '../../utils/page_open';
import { CodeRankModuleEntity } from './model/code_rank_module_entity';
import { sourceLine } from './ta_list_rank_page';

// The topic question list is another feature's page: a stand-in shows what it was opened with.
const routes = {
  ...pageLoaders,
  'question/topicList': () => import('../kq_test_page').then((m) => () => new m.KQTestPage()),
};

describe('TaListRankPage', () => {
  // jsdom lays nothing out: the tab strip's size observer has nothing to report, and the
  // lists' scroll boxes are given a screen's height to render rows in.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    return stubResizeObserver();
  });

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

describe('the rank lists’ records and source line', () => {
  const withTime = (updateTime: number) =>
    new CodeRankModuleEntity().fromJson({ rankDataList: [{ updateTime }] });

  it('writes a time in seconds, and no time for one that is no date', () => {
    const at = new Date(2024, 0, 2, 9, 7).getTime() / 1000;
    expect(sourceLine(withTime(at))).toBe('数据来源: Kelquin面经丨更新于2024-01-02 09: 07');
    expect(sourceLine(withTime(0))).toBe('数据来源: Kelquin面经');
    expect(sourceLine(withTime(at * 1000 * 1000))).toBe('数据来源: Kelquin面经');
  });

  it('reads ids beyond 2^53 exactly', () => {
    const big = 9007199254740993n;
    const text = `{"rankDataList":[{"rankData":[{"questionId":${big},"taId":${big},"companyList":[{"id":${big}}],"jobs":[{"id":${big}}]}]}]}`;
    const [row] =
      JsonConvert.fromJsonAsT(parseJson(text), CodeRankModuleEntity).rankDataList[0]?.rankData ??
      [];
    expect([row?.questionId, row?.taId, row?.companyList[0]?.id, row?.jobs[0]?.id]).toEqual([
      big,
      big,
      big,
      big,
    ]);
  });
});
