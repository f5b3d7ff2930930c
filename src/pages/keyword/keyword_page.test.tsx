// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { renderRoute } from '../../test_support/page_harness';
import type { PageHarness } from '../../test_support/page_harness';
import { fixtureControl, sentParams } from '../../test_support/fixture_control';
import { LogUtil } from '../../utils/log_util';
import { endTapBurst } from '../../utils/page_open';

// The fixtures are keyed by "adWord": "java" (999 posts, no papers), "java1000", the company
// "青禾科技", "算法专栏", "系统设计课", "反转链表", the adverts "春招活动" and "外站广告" (on
// an unknown host), "转广告" (every record says "other") and "出错" (a two-line error).

const wordLink = '/discuss/word-link';
const route = 'keyword/dialog';

function tap(element: HTMLElement): void {
  endTapBurst();
  act(() => void fireEvent.click(element));
}

const lookups = (module: PageHarness, from = 0) =>
  module.api
    .requests()
    .slice(from)
    .filter((request) => request.path === wordLink)
    .map((request) => sentParams(request.query));

const pushed = (module: PageHarness) =>
  module.host
    .pages()
    .filter((page) => page.name !== route)
    .map((page) => [page.name, page.args]);

afterEach(() => {
  Global.token = '';
});

describe('the keyword sheet', () => {
  it.each([
    ['java', '999篇'],
    ['java1000', '999+篇'],
  ])('"%s" shows the post count %s and hides the papers tile', async (keyword, posts) => {
    const module = await renderRoute(route, { keyword, type: 'tag' });
    await module.page.findByText(posts);
    expect(lookups(module).at(-1)).toEqual([['adWord', keyword]]);
    expect(module.page.queryByText('笔试真题')).toBeNull();
    expect(module.page.getByText('相关推荐')).toBeTruthy();
  });

  it('pushes a tile only after the host closed the sheet', async () => {
    Global.token = 'signed-in';
    const module = await renderRoute(route, { keyword: '青禾科技', type: 'tag' });
    const tile = await module.page.findByText('笔试真题');
    module.host.setAnswer('HybridConnection', 'close', { value: false });
    tap(tile);
    const [refused] = await module.whenHostCalls('close', 1, 'HybridConnection');
    expect([refused?.pluginID, refused?.params]).toEqual([module.pageId, {}]);
    module.host.setAnswer('HybridConnection', 'close', { value: true });
    tap(module.page.getByText('企业内推人'));
    await module.whenHostCalls('close', 2, 'HybridConnection');
    await vi.waitFor(() =>
      expect(pushed(module)).toEqual([['social/company', { companyId: '7', tabName: 'job' }]]),
    );
  });

  it('signed out, "收藏" leaves for the login page the same way', async () => {
    const module = await renderRoute(route, { keyword: 'java', type: 'tag' });
    await module.page.findByText('999篇');
    tap(module.page.getByText('收藏'));
    await module.whenHostCalls('close', 1, 'HybridConnection');
    await vi.waitFor(() => expect(pushed(module).map(([name]) => name)).toHaveLength(1));
    expect(String(pushed(module)[0]?.[0])).toMatch(/\/user\/login$/);
    expect(module.api.requests().filter((r) => r.path === '/sns/follow')).toEqual([]);
  });

  it('shows the empty box and a notice for a type it does not know', async () => {
    const module = await renderRoute(route, { keyword: 'java', type: 'xyz' });
    expect(module.page.getByTestId('keyword-empty')).toBeTruthy();
    const [notice] = await module.whenHostCalls('showToast', 1);
    expect(notice?.params.message).toBe('系统异常，请稍后尝试');
  });

  it('shows the advert view under "相关题目" when the question record says "other"', async () => {
    const module = await renderRoute(route, { keyword: '转广告', type: 'program' });
    await module.page.findByText('词条热度：2');
    expect(module.page.getByText('相关题目')).toBeTruthy();
    expect(module.page.queryByTestId('keyword-program')).toBeNull();
  });

  it('"other" looks the word up twice and opens an advert only on a configured host', async () => {
    const module = await renderRoute(route, { keyword: '外站广告', type: 'other' });
    await module.page.findByText('词条热度：1');
    await vi.waitFor(() =>
      expect(lookups(module).slice(-2)).toEqual([
        [['adWord', '外站广告']],
        [['adWord', '外站广告']],
      ]),
    );
    tap(module.page.getByText('去探索'));
    expect(module.hostCalls('close', 'HybridConnection')).toEqual([]);
    expect(module.host.pages().map((page) => page.name)).toContain(route);
  });

  it('toasts a failed lookup on one line', async () => {
    const module = await renderRoute(route, { keyword: '出错', type: 'tag' });
    const [notice] = await module.whenHostCalls('showToast', 1);
    expect(notice?.params.message).toBe('查询失败请稍后再试');
  });

  it("keeps the current sheet's record when an earlier sheet's answer comes late", async () => {
    const module = await renderRoute(route, { keyword: 'java', type: 'tag' });
    await module.page.findByText('999篇');
    const late = module.api.hold(wordLink);
    const first = await module.open(route, { keyword: 'java1000', type: 'tag' });
    await act(() => late.arrived);
    await module.close(first);
    const second = await module.open(route, { keyword: '青禾科技', type: 'tag' });
    const page = module.pageOf(second);
    await page.findByText('青禾科技');
    const log = vi.spyOn(LogUtil, 'v');
    late.release();
    await vi.waitFor(() =>
      expect(log.mock.calls.map(([line]) => String(line))).toContainEqual(
        expect.stringMatching(/answer dropped, page keyword\/dialog has ended$/),
      ),
    );
    expect(page.getByText('青禾科技')).toBeTruthy();
    expect(page.queryByText('Java 并发')).toBeNull();
  });

  it.each([
    ['java', 'tag', '青禾科技', 'tag', '8812'],
    ['春招活动', 'other', '算法专栏', 'tutorial', '321'],
  ])(
    '%s (%s) under %s (%s) shows its own entry again when the upper sheet closes',
    async (keyword, type, upperKeyword, upperType, heat) => {
      const module = await renderRoute(route, { keyword, type });
      await module.page.findByText(`词条热度：${heat}`);
      const upper = await module.open(route, { keyword: upperKeyword, type: upperType });
      await vi.waitFor(() => expect(lookups(module).at(-1)).toEqual([['adWord', upperKeyword]]));
      await module.close(upper);
      await module.page.findByText(`词条热度：${heat}`);
    },
  );

  it('"收藏" of a sheet under a closed one follows its own tag', async () => {
    Global.token = 'signed-in';
    const module = await renderRoute(route, { keyword: 'java', type: 'tag' });
    await module.page.findByText('999篇');
    const upper = await module.open(route, { keyword: '青禾科技', type: 'tag' });
    await module.pageOf(upper).findByText('已收藏');
    await module.close(upper);
    await module.page.findByText('999篇');
    tap(module.page.getByText('收藏'));
    await module.api.whenRequests('/sns/follow', 1);
    const [follow] = await fixtureControl(module.api).recorded('/sns/follow');
    expect(sentParams(follow?.body ?? '')).toEqual([
      ['type', '4'],
      ['id', '639'],
    ]);
    expect(module.api.requests().filter((r) => r.path === '/sns/unfollow')).toEqual([]);
  });
});
