// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fixtureControl, ok, sentParams } from '../../../test_support/fixture_control';
import type { FixtureControl } from '../../../test_support/fixture_control';
import { startModule } from '../../../test_support/page_harness';
import type { ModuleHarness } from '../../../test_support/page_harness';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { ExperienceBloc } from './experience_bloc';
import type { PostQuery } from './experience_bloc';

let module: ModuleHarness;
let fixtures: FixtureControl;
let bloc: ExperienceBloc;

const query = (page: number): PostQuery => ({
  jobTagId: 12,
  order: 3,
  page,
  phase: 0,
  companyTagId: 0,
});
/** Loads `page`; completes with whether its completion ran. */
const load = async (page: number) => {
  let completed = false;
  await bloc.requestPost(() => (completed = true), query(page));
  return completed;
};
const ids = () => bloc.postEntity.discussPosts.map((post) => post.postId);

beforeEach(async () => {
  module = await startModule();
  fixtures = fixtureControl(module.api);
  await fixtures.reset();
  KQToast.lastMsg = undefined;
  bloc = new ExperienceBloc();
});

afterEach(() => fixtures.reset());

describe('ExperienceBloc', () => {
  it('drops a later page answered after a new first page, and still completes it', async () => {
    expect(await load(1)).toBe(true);
    const first = ids();
    const held = module.api.hold('/discuss/get-discusses-v2');
    const second = load(2);
    await held.arrived;
    expect(await load(1)).toBe(true);
    held.release();
    expect(await second).toBe(true);
    expect(ids()).toEqual(first);
    expect(bloc.postEntity.page).toBe(1);
  });

  it('asks for a failed page again and keeps the page count of the first page', async () => {
    await load(1);
    await load(2);
    expect([bloc.postEntity.page, bloc.postEntity.totalPage]).toEqual([2, 3]);
    expect(await load(3)).toBe(true);
    expect(bloc.postEntity.page).toBe(2);
    const toasts = await module.whenHostCalls('showToast', 1);
    expect(toasts[0]?.params.message).toBe('服务繁忙，请稍后再试');
  });

  it('fails a page without data', async () => {
    await fixtures.answer('GET', '/discuss/get-discusses-v2', ok(null));
    await load(1);
    expect(ids()).toEqual([]);
    await module.whenHostCalls('showToast', 1);
  });

  it('likes once per answer, toggles back, and sends nothing for an unknown post', async () => {
    await fixtures.answer(
      'GET',
      '/discuss/get-discusses-v2',
      ok({ totalPage: 1, discussPosts: [{ postId: 1, postTitle: 'a', likeCnt: 4 }] }),
    );
    await load(1);
    const held = module.api.hold('/sns/like');
    const liking = bloc.likePost(1n);
    await held.arrived;
    await bloc.likePost(1n);
    held.release();
    await liking;
    const post = bloc.postEntity.discussPosts[0];
    expect([post?.isLiked, post?.likeCnt]).toEqual([true, 5]);
    await bloc.likePost(1n);
    expect([post?.isLiked, post?.likeCnt]).toEqual([false, 4]);
    await bloc.likePost(2n);
    await bloc.deletePost(2n);
    const sent = module.api
      .requests()
      .filter((r) => r.path.startsWith('/sns/') || r.path === '/discuss/delete');
    expect(sent.map((r) => r.path)).toEqual(['/sns/like', '/sns/del_like']);
    const [like] = await fixtures.recorded('/sns/like');
    expect(sentParams(like?.body ?? '')).toEqual([
      ['type', '8'],
      ['id', '1'],
    ]);
  });
});
