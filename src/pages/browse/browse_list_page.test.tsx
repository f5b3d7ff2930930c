// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fixtureControl,
  nextRequest as nextRequestOf,
  ok,
  sentParams,
} from '../../test_support/fixture_control';
import type { FixtureControl } from '../../test_support/fixture_control';
import { startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { stubInView, stubListLayout } from '../../test_support/resize_observer_stub';
import { httpLogPrinted } from '../../utils/net/net_log_interceptor';

// Fixtures: devhost/fixtures/browse.json. Page 1: "今天" with posts 1 to 8 (browserIds 80001
// to 80008), "昨天" without posts, "2026-12-20" with posts 9 to 20.

let module: ModuleHarness;
let fixtures: FixtureControl;
const history = '/profile/browser-history';
const edit = '/profile/edit-browser-history';

const tap = (element: Element) => act(() => void fireEvent.click(element));

beforeEach(async () => {
  const undoStub = stubListLayout();
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  return undoStub;
});

afterEach(() => fixtures.reset());

const nextRequest = (path: string) => nextRequestOf(module.api, path);

async function openHistory() {
  const loaded = nextRequest(history);
  const page = module.pageOf(await module.open('user/history'));
  expect(sentParams((await loaded)?.query ?? '')).toEqual([
    ['page', '1'],
    ['size', '20'],
  ]);
  return page;
}

const editButton = (page: ReturnType<typeof module.pageOf>) =>
  within(page.getByRole('banner')).getByRole('button', { name: /编辑/ });

async function sentEdit(): Promise<string[][]> {
  const [request] = await fixtures.recorded(edit);
  return sentParams(request?.body ?? '');
}

describe('BrowseListPage', () => {
  it.each([
    [20, false],
    [19, true],
  ])('with %i posts in all on the first page shows the end: %s', async (count, end) => {
    const posts = Array.from({ length: count }, (_, k) => ({ postId: k + 1, browserId: k + 1 }));
    await fixtures.answer(
      'GET',
      `${history}?page=1`,
      ok([
        { browserTime: '今天', posts: posts.slice(0, 5) },
        { browserTime: '昨天', posts: posts.slice(5) },
      ]),
    );
    const page = await openHistory();
    await page.findByText('今天');
    expect(page.queryByText('哎呀到底了') !== null).toBe(end);
    await httpLogPrinted();
  });

  it('asks page 2 only once page 1 has come, though the footer is in view from the start', async () => {
    stubInView().setInView(true);
    await fixtures.answer(
      'GET',
      `${history}?page=2`,
      ok([{ browserTime: '上周', posts: [{ postId: 99, browserId: 99 }] }]),
    );
    const first = module.api.hold(history);
    const page = module.pageOf(await module.open('user/history'));
    await first.arrived;
    expect(page.queryByText('玩命加载中')).toBeNull();
    const second = nextRequest(history);
    first.release();
    expect(sentParams((await second)?.query ?? '')).toEqual([
      ['page', '2'],
      ['size', '20'],
    ]);
    await page.findByText('上周');
    expect(page.getByText('今天')).toBeTruthy();
    const asked = (await fixtures.recorded(history)).map((r) =>
      new URLSearchParams(r.query).get('page'),
    );
    expect(asked).toEqual(['1', '2']);
    await httpLogPrinted();
  });

  it('shows "暂无浏览" for an empty history, with the edit button still there', async () => {
    await fixtures.answer('GET', `${history}?page=1`, ok([]));
    const page = await openHistory();
    await page.findByText('暂无浏览');
    tap(editButton(page));
    expect(page.getByText('一键清空')).toBeTruthy();
    expect(page.getByText('未选中')).toBeTruthy();
  });

  it('deletes a swiped entry alone, after the dialog', async () => {
    const page = await openHistory();
    await page.findByText('看过的帖子 1');
    const row = page.getByText('看过的帖子 1').closest<HTMLElement>('[data-item-key]');
    if (row === null) throw new Error('no row of post 1');
    expect(row.dataset.itemKey).toBe('0-0');
    const action = row.querySelector('button[aria-label="删除"]');
    if (action === null) throw new Error(row.outerHTML.slice(0, 300));
    tap(action);
    const sent = nextRequest(edit);
    tap(within(document.body).getByText('确认'));
    await sent;
    expect(await sentEdit()).toEqual([
      ['browserIds', '80001'],
      ['isClear', 'false'],
    ]);
    await vi.waitFor(() => expect(page.queryByText('看过的帖子 1')).toBeNull());
    expect(page.getByText('看过的帖子 2')).toBeTruthy();
  });

  it('clears everything after the dialog, leaving edit mode for the empty view', async () => {
    const page = await openHistory();
    await page.findByText('看过的帖子 1');
    tap(editButton(page));
    tap(page.getByRole('button', { name: '选择 看过的帖子 2' }));
    expect(page.getByText('删除选中(1)')).toBeTruthy();
    tap(page.getByText('一键清空'));
    const sent = nextRequest(edit);
    tap(within(document.body).getByText('确认'));
    await sent;
    expect(await sentEdit()).toEqual([
      ['browserIds', ''],
      ['isClear', 'true'],
    ]);
    await page.findByText('暂无浏览');
    expect(page.queryByText('一键清空')).toBeNull();
    expect(editButton(page).getAttribute('aria-pressed')).toBe('false');
    tap(editButton(page));
    expect(page.getByText('未选中')).toBeTruthy();
  });
});
