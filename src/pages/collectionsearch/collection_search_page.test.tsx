// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sentParams } from '../../test_support/fixture_control';
import { renderRoute } from '../../test_support/page_harness';
import type { PageHarness } from '../../test_support/page_harness';
import { stubListLayout } from '../../test_support/resize_observer_stub';

// Fixture: devhost/fixtures/collection_search.json, hits of rc_type 1, 2, 6, 6 without its
// question, and 7.

const path = '/profile/my-follow-search';

beforeEach(() => {
  return stubListLayout(2000);
});

const searches = (module: PageHarness) =>
  module.api
    .requests()
    .filter((request) => request.path === path)
    .map((request) => sentParams(request.query));

const type = (module: PageHarness, text: string) =>
  act(() => void fireEvent.change(module.page.getByRole('searchbox'), { target: { value: text } }));

describe('CollectionSearchPage', () => {
  it('sends one search per changed text, with targetUid only when given', async () => {
    const module = await renderRoute('collection/search', { targetUid: '42' });
    expect(module.page.getByText('暂无结果，换一个试试吧！')).toBeTruthy();
    const before = searches(module).length;
    type(module, 'a');
    type(module, 'ab');
    type(module, 'ab');
    await module.api.whenRequests(path, before + 2);
    expect(searches(module).slice(before)).toEqual([
      [
        ['query', 'a'],
        ['targetUid', '42'],
      ],
      [
        ['query', 'ab'],
        ['targetUid', '42'],
      ],
    ]);
    // The post, the question and the article show; the kind 2 and the empty 6 do not.
    await module.page.findByText('搜到的帖子：算法面试复盘');
    expect(module.page.getByText('搜到的题目：反转链表')).toBeTruthy();
    expect(module.page.getByText('搜到的文章：系统设计入门')).toBeTruthy();
    expect(module.page.queryByText('不显示的种类')).toBeNull();
    expect(module.page.getAllByRole('listitem')).toHaveLength(3);
  });

  it('leaves targetUid out without one', async () => {
    const module = await renderRoute('collection/search');
    const count = searches(module).length;
    type(module, 'x');
    await module.api.whenRequests(path, count + 1);
    expect(searches(module).at(-1)).toEqual([['query', 'x']]);
  });

  it('waits for the end of a composition, and keeps the hits of the latest query', async () => {
    const module = await renderRoute('collection/search');
    const before = searches(module).length;
    const field = module.page.getByRole('searchbox');
    act(() => {
      fireEvent.compositionStart(field);
      fireEvent.change(field, { target: { value: 'ｓ' } });
    });
    expect(searches(module)).toHaveLength(before);
    const slow = module.api.hold(path);
    act(() => {
      fireEvent.change(field, { target: { value: 'a' } });
      fireEvent.compositionEnd(field);
    });
    await slow.arrived;
    type(module, 'ab');
    await module.page.findByText('搜到的帖子：算法面试复盘');
    slow.release(
      JSON.stringify({ code: 0, msg: 'OK', data: [{ rc_type: 1, post: { postTitle: '旧的' } }] }),
    );
    expect(searches(module).slice(before)).toEqual([[['query', 'a']], [['query', 'ab']]]);
    // The late answer of "a" is dropped: the hits of "ab" stay.
    await vi.waitFor(() =>
      expect(
        module
          .hostCalls('flutterLog')
          .some((call) => String(call.params?.logObj).includes('dropped the answer for "a"')),
      ).toBe(true),
    );
    expect(module.page.queryByText('旧的')).toBeNull();
    expect(module.page.getByText('搜到的帖子：算法面试复盘')).toBeTruthy();
  });

  it('shows no toast for a failure of a query that a later one replaced', async () => {
    const module = await renderRoute('collection/search');
    const slow = module.api.hold(path);
    type(module, 'a');
    await slow.arrived;
    type(module, 'ab');
    await module.page.findByText('搜到的帖子：算法面试复盘');
    slow.release(JSON.stringify({ code: 500, msg: '服务繁忙', data: null }));
    const dropped = () =>
      module
        .hostCalls('flutterLog')
        .some((call) => String(call.params?.logObj).includes('dropped the failure for "a"'));
    await vi.waitFor(() =>
      expect(dropped() || module.hostCalls('showToast').length > 0).toBe(true),
    );
    expect(module.hostCalls('showToast')).toEqual([]);
    expect(module.page.getByText('搜到的帖子：算法面试复盘')).toBeTruthy();
  });

  it('clears the field, searches the empty query and shows the empty view', async () => {
    const module = await renderRoute('collection/search');
    type(module, '算法');
    await module.page.findByText('搜到的帖子：算法面试复盘');
    const before = searches(module).length;
    const answer = module.api.hold(path);
    act(() => void fireEvent.click(module.page.getByRole('button', { name: '清除' })));
    await answer.arrived;
    expect(module.page.getByText('暂无结果，换一个试试吧！')).toBeTruthy();
    expect(searches(module).slice(before)).toEqual([[['query', '']]]);
    answer.release();
  });
});
