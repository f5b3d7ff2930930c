// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureControl, ok, sentParams } from '../../test_support/fixture_control';
import type { FixtureControl } from '../../test_support/fixture_control';
import { startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { stubLayoutObservers } from '../../test_support/resize_observer_stub';
import { endTapBurst } from '../../utils/page_open';
import { KQToast } from '../../widgets/toast/kq_toast';

let module: ModuleHarness;
let fixtures: FixtureControl;

const feedPath = '/discuss/get-discusses-v2';
const tap = (element: Element) => {
  endTapBurst();
  act(() => void fireEvent.click(element));
};
/** The feed's queries so far, without the common parameters. */
const feedQueries = async () =>
  (await fixtures.recorded(feedPath)).map((request) =>
    Object.fromEntries(sentParams(request.query)),
  );
const toasts = () => module.hostCalls('showToast').map((call) => call.params.message);

/** Opens the page with `post` as the only post of the first page (the row jsdom draws). */
async function openWith(post: object) {
  await fixtures.answer(
    'GET',
    feedPath,
    ok({ totalPage: 1, discussPosts: [{ postId: 1, postTitle: '帖子', likeCnt: 4, ...post }] }),
  );
  const id = await module.open('social/experience', { id: '12' });
  const page = module.pageOf(id);
  await page.findByText('帖子');
  return { id, page };
}

beforeEach(async () => {
  const undo = stubLayoutObservers();
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  KQToast.lastMsg = undefined;
  return undo;
});

afterEach(() => fixtures.reset());

describe('ExperiencePage', () => {
  it("loads the header and page 1, reloads for a filter and for the host's company", async () => {
    const id = await module.open('social/experience', { id: '12' });
    const page = module.pageOf(id);
    await page.findByText('前端工程师精华面经集合');
    expect((await fixtures.recorded('/discuss/experience/jobInfo'))[0]?.query).toContain(
      'tagId=12',
    );
    expect(await feedQueries()).toEqual([
      {
        page: '1',
        type: '2',
        isJinghua: 'false',
        order: '3',
        from: '1',
        tagId: '0',
        expTagId: '12',
        phaseId: '0',
      },
    ]);
    tap(page.getByText('最新'));
    tap(await page.findByText('最热'));
    await vi.waitFor(async () => expect((await feedQueries()).at(-1)?.order).toBe('1'));
    expect(page.getByText('最热')).toBeTruthy();
    expect(page.queryByTestId('experience-options')).toBeNull();

    await module.callModule('HybridConnection', 'selectCompanyPage', { id: 5, name: 'X' }, id);
    await vi.waitFor(async () => expect((await feedQueries()).at(-1)?.tagId).toBe('5'));
    expect((await feedQueries()).at(-1)?.order).toBe('1');
    expect(page.getByText('X')).toBeTruthy();

    tap(page.getByText('X'));
    await vi.waitFor(() =>
      expect(module.host.pages().at(-1)?.args).toEqual({ vcid: 'social/experience' }),
    );
  });

  it('reloads for a filter under the refresh header, which the answer closes', async () => {
    const logged = vi.spyOn(console, 'log');
    const { page } = await openWith({});
    const header = () => page.getByTestId('experience-page').querySelector('[data-refresh-header]');
    await vi.waitFor(() => expect(header()?.parentElement?.style.height).toBe('0px'));
    tap(page.getByText('最新'));
    const reload = module.api.hold(feedPath);
    tap(await page.findByText('最热'));
    await reload.arrived;
    expect(header()?.parentElement?.style.height).toBe('60px');
    reload.release();
    await vi.waitFor(() => expect(header()?.parentElement?.style.height).toBe('0px'));
    const complaints = logged.mock.calls.filter(([line]) => String(line).includes('while no'));
    expect(complaints).toEqual([]);
  });

  it("keeps the host's company for a page under another one and loads it when it shows", async () => {
    const lower = await module.open('social/experience', { id: '12' });
    await module.pageOf(lower).findByText('前端工程师精华面经集合');
    const upper = await module.open('social/experience', { id: '13' });
    await vi.waitFor(async () => expect((await feedQueries()).at(-1)?.expTagId).toBe('13'));
    await module.callModule('HybridConnection', 'selectCompanyPage', { id: 5, name: 'X' }, lower);
    await module.close(upper);
    await vi.waitFor(async () =>
      expect((await feedQueries()).at(-1)).toMatchObject({ expTagId: '12', tagId: '5' }),
    );
    expect(module.pageOf(lower).getByText('X')).toBeTruthy();
  });

  it('likes through the menu and the bus, once for a double tap, and takes the like back', async () => {
    module.host.setAnswer('UserInfo', 'auth', { value: true });
    const { page } = await openWith({});
    const held = module.api.hold('/sns/like');
    tap(page.getByRole('button', { name: '点赞' }));
    await held.arrived;
    tap(page.getByRole('button', { name: '点赞' }));
    await module.whenHostCalls('auth', 2);
    held.release();
    await vi.waitFor(() =>
      expect(page.getByRole('button', { name: '点赞' }).textContent).toBe('5'),
    );
    tap(page.getByRole('button', { name: '点赞' }));
    await vi.waitFor(() =>
      expect(page.getByRole('button', { name: '点赞' }).textContent).toBe('4'),
    );
    expect((await fixtures.recorded('/sns/like')).length).toBe(1);
    const [taken] = await fixtures.recorded('/sns/del_like');
    expect(sentParams(taken?.body ?? '')).toEqual([
      ['type', '8'],
      ['id', '1'],
    ]);
  });

  it('offers the author of a featured post anonymising instead of deleting', async () => {
    const { page } = await openWith({ isGilded: true, authorId: 900001 });
    tap(page.getByRole('button', { name: '更多' }));
    tap(await page.findByText('删除'));
    expect(await page.findByText('提醒')).toBeTruthy();
    tap(page.getByText('转为匿名帖'));
    await vi.waitFor(() => expect(toasts()).toEqual(['设置成功']));
    expect(await fixtures.recorded('/discuss/set-anonymous')).toHaveLength(1);
    expect(page.getByText('帖子')).toBeTruthy();
  });

  it('deletes an ordinary post of the author once the request succeeds', async () => {
    const { page } = await openWith({ authorId: 900001 });
    tap(page.getByRole('button', { name: '更多' }));
    tap(await page.findByText('删除'));
    expect(await page.findByText('删除后这篇帖子将无法恢复，是否确定删除？')).toBeTruthy();
    tap(page.getByText('确定'));
    await vi.waitFor(() => expect(page.queryByText('帖子')).toBeNull());
    const [deleted] = await fixtures.recorded('/discuss/delete');
    expect(sentParams(deleted?.body ?? '')).toEqual([['id', '1']]);
  });

  it('offers a reader who is not the author share and report only; an unknown user is nobody', async () => {
    module.host.setAnswer('UserInfo', 'user', { value: '{}' });
    const { page } = await openWith({ authorId: 0 });
    tap(page.getByRole('button', { name: '更多' }));
    await page.findByText('举报');
    expect(page.queryByText('删除')).toBeNull();
    expect(page.queryByText('设置评论')).toBeNull();
  });
});
