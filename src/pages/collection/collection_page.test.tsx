// @vitest-environment jsdom
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Gio, PageType } from '../../common/gio/gio';
import { webHost } from '../../common/settings';
import {
  fixtureControl,
  nextRequest as nextRequestOf,
  ok,
  sentParams,
} from '../../test_support/fixture_control';
import type { FixtureControl } from '../../test_support/fixture_control';
import { startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { stubListLayout } from '../../test_support/resize_observer_stub';
import { httpLogPrinted } from '../../utils/net/net_log_interceptor';
import { tabTitle } from './collection_page';

// Fixtures: devhost/fixtures/collection.json (8 posts over three pages, 2 questions, no
// articles, 2 videos, 4 jobs on one page).

let module: ModuleHarness;
let fixtures: FixtureControl;

const tap = (element: Element) => act(() => void fireEvent.click(element));

/**
 * Taps what `find` gives until `done` holds, so that a row built again under the finger
 * while the first tap was on its way gets the next one.
 */
const tapUntil = (find: () => Element, done: () => void) =>
  vi.waitFor(() => {
    try {
      done();
    } catch (notYet) {
      tap(find());
      throw notYet;
    }
  });
const listPaths = [
  '/profile/get-my-following-discusses-v2',
  '/profile/get-my-following-questions-v2',
  '/profile/get-my-following-blog-v2',
  '/feed/video/follow',
];

beforeEach(async () => {
  const undoStub = stubListLayout();
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  return undoStub;
});

afterEach(() => fixtures.reset());

const nextRequest = (path: string) => nextRequestOf(module.api, path);

async function openFavourites(args: Record<string, string>) {
  const jobs = nextRequest('/u/job/marked-list');
  const page = module.pageOf(await module.open('user/collect', args));
  await jobs;
  return page;
}

const selectedTab = (page: ReturnType<typeof module.pageOf>) =>
  page.getAllByRole('tab').find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;

const editButton = (page: ReturnType<typeof module.pageOf>) =>
  within(page.getByRole('banner')).getByRole('button', { name: /编辑/ });

// Each test starts the module, loads five lists and moves through the tabs: on a machine shared
// with other suites that can take longer than the default.
const pageScenario = { timeout: 90_000 };

describe('CollectionPage', pageScenario, () => {
  it('titles a tab with its count: none for 0, up to 99, then 99+', () => {
    const cases: [number, string][] = [
      [0, '帖子'],
      [12, '帖子(12)'],
      [99, '帖子(99)'],
      [100, '帖子(99+)'],
      [-1, '帖子(-1)'],
    ];
    expect(cases.map(([count]) => tabTitle('帖子', count))).toEqual(cases.map(([, t]) => t));
  });

  it('asks for page 1 of every kind and opens on the named tab, removing from its kind', async () => {
    const lists = listPaths.map(nextRequest);
    const page = await openFavourites({ tabName: 'job' });
    const sent = await Promise.all(lists);
    expect(sent.map((request) => sentParams(request?.query ?? ''))).toEqual(
      listPaths.map(() => [
        ['page', '1'],
        ['size', '20'],
        ['tags', ''],
      ]),
    );
    const [jobs] = await fixtures.recorded('/u/job/marked-list');
    expect([jobs?.method, sentParams(jobs?.body ?? '')]).toEqual([
      'POST',
      [
        ['page', '1'],
        ['size', '20'],
      ],
    ]);
    await vi.waitFor(() => expect(selectedTab(page)).toBe('职位(4)'));
    expect(page.getByRole('tab', { name: '帖子(8)' })).toBeTruthy();

    // In edit mode nothing chosen reads "未选中" and does nothing; a chosen job is removed
    // from the job kind.
    tap(editButton(page));
    tap(page.getByText('未选中'));
    expect(document.body.textContent).not.toContain('删除后的内容不可再恢复');
    tap(await page.findByRole('button', { name: '选择 前端开发工程师' }));
    tap(page.getByText('删除选中(1)'));
    const removal = nextRequest('/u/job/unmark-job');
    tap(within(document.body).getByText('确认'));
    expect((await removal)?.method).toBe('POST');
    const [removed] = await fixtures.recorded('/u/job/unmark-job');
    expect(sentParams(removed?.body ?? '')).toEqual([['jobIds', '5']]);
    await vi.waitFor(() => expect(page.queryByText('删除选中(0)')).toBeNull());
    expect(editButton(page).getAttribute('aria-pressed')).toBe('false');
  });

  it.each([[{ tabName: 'xyz' }], [{}]])(
    'opens tab 0 for %o and removes two chosen posts after the dialog',
    async (args) => {
      const page = await openFavourites(args);
      await vi.waitFor(() => expect(selectedTab(page)).toBe('帖子(8)'));
      tap(editButton(page));
      tap(await page.findByRole('button', { name: '选择 收藏的帖子 11' }));
      tap(await page.findByRole('button', { name: '选择 收藏的帖子 12' }));
      tap(page.getByText('删除选中(2)'));
      expect(document.body.textContent).toContain('删除后的内容不可再恢复，是否要删除？');
      const sentRemoval = nextRequest('/profile/edit-my-following-v2');
      tap(within(document.body).getByText('确认'));
      await sentRemoval;
      const [removal] = await fixtures.recorded('/profile/edit-my-following-v2');
      expect(sentParams(removal?.body ?? '')).toEqual([
        ['followedIds', '11,12'],
        ['entityType', '8'],
        ['clear', 'false'],
      ]);
      await vi.waitFor(() => expect(selectedTab(page)).toBe('帖子(6)'));
    },
  );

  it('counts a slide removal on the tab it started on when the tab changed before the answer', async () => {
    // A question with the post's id: the removal of the post leaves it.
    const questions = [
      { id: 11, title: '同号的题目' },
      { id: 3102, title: 'TCP 三次握手' },
    ];
    await fixtures.answer(
      'GET',
      listPaths[1] ?? '',
      ok({ totalCount: 2, totalPage: 1, questions }),
    );
    const page = await openFavourites({});
    await vi.waitFor(() => expect(selectedTab(page)).toBe('帖子(8)'));
    const row = (await page.findByText('收藏的帖子 11')).closest('[data-item-key]');
    // The action a slide reveals.
    const action = row?.querySelector('button[aria-label="删除"]');
    if (action == null) throw new Error('the post has no delete action');
    const removal = module.api.hold('/profile/edit-my-following-v2');
    tap(action);
    tap(within(document.body).getByText('确认'));
    await removal.arrived;
    tap(page.getByRole('tab', { name: '题目(2)' }));
    await vi.waitFor(() => expect(selectedTab(page)).toBe('题目(2)'));
    removal.release();
    await vi.waitFor(() => expect(selectedTab(page)).toBe('题目(2)'));
    await vi.waitFor(() => expect(page.queryByText('收藏的帖子 11')).toBeNull());
    expect(page.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '帖子(7)',
      '题目(2)',
      '职位(4)',
      '文章',
      '视频(2)',
    ]);
    expect(await page.findByText('同号的题目')).toBeTruthy();
    const [sent] = await fixtures.recorded('/profile/edit-my-following-v2');
    expect(sentParams(sent?.body ?? '')).toEqual([
      ['followedIds', '11'],
      ['entityType', '8'],
      ['clear', 'false'],
    ]);
  });

  it('opens an internship job with its query encoded and reports the tap', async () => {
    await fixtures.answer(
      'POST',
      '/u/job/marked-list',
      ok({
        totalCount: 1,
        totalPage: 1,
        currentPage: 1,
        datas: [
          { id: 123, jobName: '实习岗', recruitType: 2, status: 0, jobExpInfo: { traceId: 't&x' } },
        ],
      }),
    );
    const page = await openFavourites({ tabName: 'job' });
    await page.findByRole('button', { name: '实习岗' });
    const logId = Gio.getLogId(PageType.COLLECTION_JOB);
    await tapUntil(
      () => page.getByRole('button', { name: '实习岗' }),
      () =>
        expect(module.host.pages().map((p) => p.name)).toContain(
          `${webHost('zrMobile', 1)}/m/intern/detail?jobId=123&traceId=t%26x&logid=${logId}&pageSource=5017`,
        ),
    );
    const clicks = module
      .hostCalls('gioStatistics')
      .map((call) => call.params)
      .filter((params) => params?.gioKey === 'jobCardCLick');
    expect(clicks[0]).toMatchObject({
      gioParams: { positionID_var: '123', pit_var: '0', positionType_var: '实习' },
    });
  });

  it.each([
    [2, '职位已删除'],
    [1, '职位已下线'],
  ])('toasts a closed job of status %i instead of opening it', async (status, toast) => {
    await fixtures.answer(
      'POST',
      '/u/job/marked-list',
      ok({ totalCount: 1, totalPage: 1, datas: [{ id: 9, jobName: '旧岗', status }] }),
    );
    const page = await openFavourites({ tabName: 'job' });
    const pagesBefore = module.host.pages().length;
    await page.findByRole('button', { name: '旧岗' });
    await tapUntil(
      () => page.getByRole('button', { name: '旧岗' }),
      () => expect(module.hostCalls('showToast').length).toBeGreaterThan(0),
    );
    expect(module.hostCalls('showToast')[0]?.params).toEqual({ message: toast });
    expect(module.host.pages()).toHaveLength(pagesBefore);
  });
});

describe('a favourites page whose first posts page fails', pageScenario, () => {
  it.each([
    ['status 500', { status: 500, body: { code: 500, msg: 'Internal Server Error', data: null } }],
    ['malformed JSON', { text: '{"code":0,"data":{' }],
    ['an error envelope', { body: { code: 1001, msg: '查询失败', data: null } }],
  ])('says so after %s', async (_how, failure) => {
    await fixtures.answer('GET', listPaths[0] ?? '', failure);
    const failed = nextRequest(listPaths[0] ?? '');
    await openFavourites({});
    await failed;
    const [toast] = await module.whenHostCalls('showToast', 1);
    expect(toast?.params.message).not.toBe('');
  });
});

describe('two favourites pages', pageScenario, () => {
  it('shows the first page’s lists again after the second one closed', async () => {
    const first = await openFavourites({});
    await first.findByText('收藏的帖子 11');
    const second = await module.open('user/collect', { tabName: 'job' });
    await module.pageOf(second).findByText('前端开发工程师');
    // What the lists hold now: the first page shows them once it has loaded them again.
    const post = { postId: 11, postTitle: '收藏的帖子 11' };
    const answers: [string, string, object][] = [
      ['GET', listPaths[0] ?? '', { totalCount: 1, totalPage: 1, discussPosts: [post] }],
      ['GET', listPaths[1] ?? '', { totalCount: 3, totalPage: 1 }],
      ['GET', listPaths[2] ?? '', { totalCount: 5, totalPage: 1 }],
      ['GET', listPaths[3] ?? '', { totalCount: 7, totalPage: 1 }],
      ['POST', '/u/job/marked-list', { totalCount: 9, totalPage: 1 }],
    ];
    for (const [method, path, data] of answers) await fixtures.answer(method, path, ok(data));
    await module.close(second);
    await vi.waitFor(() =>
      expect(first.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
        '帖子(1)',
        '题目(3)',
        '职位(9)',
        '文章(5)',
        '视频(7)',
      ]),
    );
    expect(first.getByText('收藏的帖子 11')).toBeTruthy();
    expect(selectedTab(first)).toBe('帖子(1)');
    await httpLogPrinted();
  });
});
