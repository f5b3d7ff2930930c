// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl } from '../../test_support/fixture_control';
import type { FixtureControl } from '../../test_support/fixture_control';
import { stubResizeObserver } from '../../test_support/resize_observer_stub';
import { KQToast } from '../../widgets/toast/kq_toast';
import { startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { endTapBurst } from '../../utils/page_open';
import { priceText } from './purchased_page';

let module: ModuleHarness;
let fixtures: FixtureControl;

// jsdom lays nothing out: the lists' scroll boxes get a screen's height to render rows in.
beforeEach(async () => {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  stubResizeObserver();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  KQToast.lastMsg = undefined;
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  seen = module.api.requests().length;
});

afterEach(async () => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  await fixtures.reset();
});

const tap = (element: HTMLElement) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};
const lastPush = () => {
  const page = module.host.pages().at(-1);
  return [page?.name, page?.args];
};
let seen = 0;
const profileRequests = () =>
  module.api
    .requests()
    .slice(seen)
    .filter((r) => r.path.startsWith('/profile/'))
    .map((r) => `${r.path}?${new URLSearchParams(r.query).get('page')}`);

describe('PurchasedPage', () => {
  it.each<[number | null, string]>([
    [99, '￥99.0'],
    [9.9, '￥9.9'],
    [0.1, '￥0.1'],
    [null, ''],
  ])('writes the price %s as "%s"', (price, text) => expect(priceText(price)).toBe(text));

  it('opens on the article tab and loads only that list', async () => {
    const page = module.pageOf(await module.open('account/purchase', { tabIndex: '2' }));
    await module.api.whenRequests('/profile/900001/zhuanlan-blog', 1);
    await vi.waitFor(() => expect(page.getAllByText('专刊')).toHaveLength(1));
    expect(profileRequests()).toEqual(['/profile/900001/zhuanlan-blog?1']);
    expect(page.getAllByText('先序 & 中序 遍历的<区别>')).toHaveLength(2);
    tap(page.getByText('第 1 篇：二叉树遍历'));
    await vi.waitFor(() =>
      expect(lastPush()).toEqual(['column/detail', { tid: 701, uuid: 'sec-1' }]),
    );
    tap(page.getByText('第 2 篇：二叉树遍历'));
    await vi.waitFor(() =>
      expect(lastPush()).toEqual(['column/detail', { tid: 602, uuid: 'blog-2', type: 80 }]),
    );
  });

  it('shows courses with their progress and price and opens them', async () => {
    const page = module.pageOf(await module.open('account/purchase'));
    await vi.waitFor(() => page.getByText('求职面试课程 2'));
    expect(page.getByText('￥99.0')).toBeTruthy();
    expect(page.getByText('学习进度：0%')).toBeTruthy();
    tap(page.getByText('求职面试课程 1'));
    await vi.waitFor(() => expect(lastPush()).toEqual(['course/index', { id: 101, type: 2 }]));
  });

  it('loads the column tab when first shown and opens a special edition by its tutorial', async () => {
    const page = module.pageOf(await module.open('account/purchase'));
    await vi.waitFor(() => page.getByText('求职面试课程 1'));
    tap(page.getByText('专刊/专栏'));
    await vi.waitFor(() => page.getByText('专刊 算法入门 1'));
    expect(profileRequests()).toEqual([
      '/profile/900001/courses/info?1',
      '/profile/900001/zhuanlan?1',
    ]);
    tap(page.getByText('专刊 算法入门 1'));
    await vi.waitFor(() => expect(lastPush()).toEqual(['column/cover', { tid: 701, type: 51 }]));
    tap(page.getByText('专栏 算法入门 2'));
    await vi.waitFor(() => expect(lastPush()).toEqual(['column/cover', { tid: 502, type: 80 }]));
  });

  it('shows the empty view for an empty first page', async () => {
    await fixtures.answer('GET', '/profile/900001/courses/info', {
      body: { code: 0, msg: 'OK', data: { curPage: 1, totalPage: 1, data: [] } },
    });
    const page = module.pageOf(await module.open('account/purchase'));
    await module.api.whenRequests('/profile/900001/courses/info', 1);
    await vi.waitFor(() => page.getByText('没有数据'));
  });
});
