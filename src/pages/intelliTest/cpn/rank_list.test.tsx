// @vitest-environment jsdom
import { within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common/global';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { fixtureControl, sentParams } from '../../../test_support/fixture_control';
import { renderRoute, startModule } from '../../../test_support/page_harness';
import { stubListLayout } from '../../../test_support/resize_observer_stub';
import { pushedArgs, tapFresh } from '../../../test_support/taps';
import { parseJson } from '../../../utils/json/json';
import { RankListItemEntity } from '../model/rank_list_item_entity';

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');

// jsdom lays nothing out: the list's scroller is as high as every row of the fixtures.
beforeEach(() => stubListLayout(2000));

describe('RankList', () => {
  it('asks for its list and offers the two other lists of the category', async () => {
    const module = await renderRoute('rank/rankList', {
      paperRankType: '2',
      categories: '8',
      name: '后端',
    });
    const [request] = await module.api.whenRequests('/itest/get-paper-rank', 1);
    expect(sentParams(request?.query ?? '')).toEqual([
      ['paperRankType', '2'],
      ['categories', '8'],
    ]);
    expect(module.page.getByText('24小时练最多知识点')).toBeTruthy();
    await module.page.findByText('MySQL索引');
    const others = [...document.querySelectorAll<HTMLElement>('[data-other-list]')];
    expect(
      others.map((row) => [row.textContent, row.querySelector('img')?.getAttribute('src')]),
    ).toEqual([
      ['24小时热练榜-公司真题', 'images/zhuanxiang/zhenti.webp'],
      ['今年考最多知识点', 'images/zhuanxiang/practice.webp'],
    ]);
    tapFresh(others[1] as HTMLElement);
    await vi.waitFor(() =>
      expect(pushedArgs(module, 'rank/rankList').at(-1)).toEqual({
        paperRankType: '3',
        categories: '8',
        name: '后端',
      }),
    );
  });

  it('shows medals for the first three rows and the place from the fourth on', async () => {
    const module = await renderRoute('rank/rankList', { paperRankType: '3', categories: '8' });
    await module.page.findByText('计算机网络');
    const places = [...document.querySelectorAll<HTMLElement>('[data-rank-row]')].map(
      ({ firstElementChild: place }) =>
        place?.querySelector('img')?.getAttribute('src') ?? place?.textContent,
    );
    expect(places.slice(0, 4)).toEqual([
      'images/zhuanxiang/rank0.webp',
      'images/zhuanxiang/rank1.webp',
      'images/zhuanxiang/rank2.webp',
      '4',
    ]);
  });

  it('makes a paper of a tag after "是" with the host’s count and source', async () => {
    const module = await startModule();
    await Global.invokeBasicFunc('setPref', {
      params: { prefKey: 'pref_intelli_question_num', prefValue: '20' },
    });
    await Global.invokeBasicFunc('setPref', {
      params: { prefKey: 'pref_intelli_source', prefValue: '2' },
    });
    const page = module.pageOf(
      await module.open('rank/rankList', { paperRankType: '2', categories: '8', name: '后端' }),
    );
    await module.whenHostCalls('getPref', 2);
    tapFresh(await page.findByText('Java基础'));
    tapFresh(within(dialog() as HTMLElement).getByText('否'));
    await vi.waitFor(() => expect(dialog()).toBeNull());
    tapFresh(page.getByText('Java基础'));
    expect(dialog()?.textContent).toContain('是否进行知识点专项练习？');
    tapFresh(within(dialog() as HTMLElement).getByText('是'));
    await vi.waitFor(() => expect(pushedArgs(module, 'exam/index')).toHaveLength(1));
    expect(pushedArgs(module, 'exam/index')[0]).toEqual({
      testTagId: 301,
      paperName: 'Java基础专项练习',
      tid: 555,
      testType: '1',
    });
    const requests = await fixtureControl(module.api).recorded('/itest/request-make-paper');
    expect(requests.map((request) => sentParams(request.body))).toEqual([
      [
        ['tagIds', '301'],
        ['questionCount', '20'],
        ['source', '2'],
      ],
    ]);
  });

  it('opens a company’s question list from a company row, without the dialog', async () => {
    const module = await renderRoute('rank/rankList', {
      paperRankType: '1',
      categories: '8',
      name: '后端',
    });
    tapFresh(await module.page.findByText('乙公司'));
    await vi.waitFor(() =>
      expect(pushedArgs(module, 'question/incList')).toEqual([
        { id: 31, companyName: '乙公司', type: 'inc', categories: '8' },
      ]),
    );
    expect(dialog()).toBeNull();
    expect(module.page.getByText('2.8k')).toBeTruthy();
  });

  it('reads rows with their own defaults and keeps company fields empty when absent', () => {
    const row = JsonConvert.fromJsonAsT(
      parseJson('{"rank": 2, "tagName": "Java", "companyTag": "x"}'),
      RankListItemEntity,
    );
    expect([row.tagId, row.companyName, row.companyTag, row.paperDoneNumber]).toEqual([
      -1n,
      null,
      null,
      null,
    ]);
    expect(row.toJson()).toEqual({
      png: '',
      rank: 2,
      tagId: -1,
      tagName: 'Java',
      useNum: 0,
      companyName: null,
      companyTag: null,
      paperDoneNumber: null,
    });
  });
});
