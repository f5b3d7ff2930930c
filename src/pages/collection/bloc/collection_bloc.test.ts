// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { Gio, PageType } from '../../../common/gio/gio';
import type { ReceivedRequest } from '../../../platform/http/test_server';
import { sentParams, useHeldAnswers } from '../../../test_support/held_answers';
import { ZRNetUtils } from '../../../utils/net/zr_net_utils';
import { envelope } from '../../../utils/net/test_net_env';
import type { Answer } from '../../../utils/net/test_net_env';
import { ALL_TAG_NAME, FollowTag } from '../model/follow_tag';
import { CollectionBloc } from './collection_bloc';

const net = useHeldAnswers();
const { answers } = net;
// The recruitment client takes its host from the environment that each test signs in to.
beforeEach(() => ZRNetUtils.init());

const failed: Answer = { body: envelope({ code: 1, msg: '系统繁忙' }) };
const requests = () => net.env.server.received;
/** A POST's form fields after the common ones. */
const form = (request: ReceivedRequest | undefined) =>
  Object.fromEntries(
    [...new URLSearchParams(request?.body.toString())].filter(([key]) => !common.has(key)),
  );
const common = new Set(['fm', 'client']);
const lastSent = (path: string) =>
  requests()
    .filter((r) => sentParams(r)[0] === path)
    .at(-1);
const lastParams = () => {
  const request = requests().at(-1);
  if (request === undefined) throw new Error('no request was sent');
  return sentParams(request);
};
const postIds = (bloc: CollectionBloc) => bloc.postList.map((p) => p.postId);
const tagRow = (tags: readonly FollowTag[]) => tags.map((t) => [t.name, t.selected]);

/** A bloc with the first page of every kind loaded. */
async function loaded(): Promise<CollectionBloc> {
  const bloc = new CollectionBloc();
  await Promise.all([
    bloc.loadPostData({ isRefresh: true }),
    bloc.loadQuestionData({ isRefresh: true }),
    bloc.loadBlogData({ isRefresh: true }),
    bloc.loadVideoData({ isRefresh: true }),
    bloc.loadJobData({ isRefresh: true }),
  ]);
  return bloc;
}

describe('CollectionBloc loads', () => {
  it('sends the page, size 20 and the chosen names; "全部" alone is no filter', async () => {
    const bloc = new CollectionBloc();
    const all = new FollowTag(ALL_TAG_NAME, true);
    await bloc.loadPostData({ tags: [all] });
    expect(lastParams()).toEqual([
      '/profile/get-my-following-discusses-v2',
      { page: '1', size: '20', tags: '' },
    ]);
    await bloc.loadPostData({ tags: [all, new FollowTag('a', true), new FollowTag('b', true)] });
    expect(lastParams()[1].tags).toBe('a,b');
    const paths = () => requests().map((r) => [r.method, sentParams(r)[0]]);
    await loaded();
    expect(paths().slice(-5)).toEqual([
      ['GET', '/profile/get-my-following-discusses-v2'],
      ['GET', '/profile/get-my-following-questions-v2'],
      ['GET', '/profile/get-my-following-blog-v2'],
      ['GET', '/feed/video/follow'],
      ['POST', '/u/job/marked-list'],
    ]);
    expect(form(requests().at(-1))).toMatchObject({ page: '1', size: '20' });
  });

  it('replaces on page 1 and appends later pages, which only the caller advances', async () => {
    const bloc = await loaded();
    let completed = 0;
    const complete = () => (completed += 1);
    for (const page of [2, 3]) {
      bloc.postPage = page;
      await bloc.loadPostData({ complete });
    }
    expect([postIds(bloc).length, bloc.postPage, bloc.postData?.totalCount]).toEqual([8, 3, 8]);
    await bloc.loadPostData({ isRefresh: true, tags: [new FollowTag('a', true)], complete });
    expect([postIds(bloc), bloc.postPage, completed]).toEqual([[12n], 1, 3]);
    expect([bloc.videoList.length, bloc.questionData?.totalPage, bloc.blogList]).toEqual([
      2,
      1,
      [],
    ]);
  });

  it('keeps the lists after a failure and puts a later page back, still completing', async () => {
    const bloc = await loaded();
    let completed = 0;
    bloc.postPage = 2;
    answers.hold('page=2').release(failed);
    await bloc.loadPostData({ complete: () => (completed += 1) });
    expect([postIds(bloc).length, bloc.postPage, completed, net.toasts()]).toEqual([3, 1, 1, []]);
    bloc.jobPage = 2;
    answers.hold('marked-list').release(failed);
    await bloc.loadJobData();
    expect([bloc.jobList.length, bloc.jobPage]).toEqual([4, 1]);
  });

  it('drops a later page that answers after a newer first page', async () => {
    const bloc = await loaded();
    bloc.postPage = 2;
    const oldMore = answers.hold('page=2');
    const more = bloc.loadPostData();
    await oldMore.arrived;
    await bloc.loadPostData({ isRefresh: true, tags: [new FollowTag('a', true)] });
    oldMore.release();
    await more;
    expect(postIds(bloc)).toEqual([12n]);
  });

  it('starts a new job log id on page 1 only, and reads the jobs', async () => {
    const bloc = new CollectionBloc();
    await bloc.loadJobData({ isRefresh: true });
    const first = Gio.getLogId(PageType.COLLECTION_JOB);
    bloc.jobPage = 2;
    await bloc.loadJobData();
    expect(Gio.getLogId(PageType.COLLECTION_JOB)).toBe(first);
    await bloc.loadJobData({ isRefresh: true });
    expect(Gio.getLogId(PageType.COLLECTION_JOB)).not.toBe(first);
    expect(bloc.jobList.map((j) => [j.id, j.jobEnable])).toEqual([
      [5n, true],
      [6n, true],
      [7n, true],
      [8n, false],
    ]);
  });
});

describe('CollectionBloc removals', () => {
  it('removes selected posts without a toast, lowering the count by the selection', async () => {
    const bloc = await loaded();
    for (const id of [11n, 12n, 12n, 99n]) bloc.addFollowIds(id);
    bloc.cancelFollowIds(99n);
    bloc.addFollowIds(40n);
    const outcome: boolean[] = [];
    await bloc.delete((ok) => outcome.push(ok));
    const sent = lastSent('/profile/edit-my-following-v2');
    expect([sent?.method, form(sent)]).toEqual([
      'POST',
      { followedIds: '11,12,40', entityType: '8', clear: 'false' },
    ]);
    expect([postIds(bloc), bloc.postData?.totalCount, bloc.selectedIds, outcome]).toEqual([
      [13n],
      5,
      [],
      [true],
    ]);
    await net.env.settle();
    expect(net.toasts()).toEqual([]);
  });

  it('clears a kind whatever is selected, and keeps everything after a failure', async () => {
    const bloc = await loaded();
    bloc.entityType = '126';
    bloc.addFollowIds(7001n);
    answers.hold('edit-my-following').release(failed);
    const outcome: boolean[] = [];
    await bloc.delete((ok) => outcome.push(ok), { clear: true });
    expect([bloc.videoList.length, bloc.selectedIds, outcome]).toEqual([2, [7001n], [false]]);
    await net.env.hostCallsSettled('BasicFunc', 'showToast', 1);
    expect(net.toasts()).toEqual(['系统繁忙']);
    await bloc.delete((ok) => outcome.push(ok), { clear: true });
    expect(form(lastSent('/profile/edit-my-following-v2'))).toEqual({
      followedIds: '7001',
      entityType: '126',
      clear: 'true',
    });
    expect([bloc.videoList, bloc.videoData?.totalCount, outcome]).toEqual([[], 0, [false, true]]);
  });

  it('removes selected jobs under the busy indicator with the toast "已取消收藏"', async () => {
    const bloc = await loaded();
    bloc.entityType = '10';
    for (const id of [5n, 7n]) bloc.addFollowIds(id);
    const done = new Promise<boolean>((resolve) => void bloc.delete(resolve));
    expect(await done).toBe(true);
    await net.env.hostCallsSettled('BasicFunc', 'hideLoading', 1);
    const calls = net.env.host
      .calls()
      .filter((c) => ['showLoading', 'showToast', 'hideLoading'].includes(c.method))
      .map((c) => [c.method, c.params]);
    expect(calls).toEqual([
      ['showLoading', { message: null }],
      ['showToast', { message: '已取消收藏' }],
      ['hideLoading', {}],
    ]);
    const ids = form(lastSent('/u/job/unmark-job')).jobIds?.split(',').sort();
    expect(ids).toEqual(['5', '7']);
    expect([bloc.jobList.map((j) => j.id), bloc.jobData?.totalCount]).toEqual([[6n, 8n], 2]);
  });

  it('clears the loaded jobs, then loads the list again to show what is left', async () => {
    const bloc = await loaded();
    bloc.entityType = '10';
    const reload = answers.hold('marked-list');
    const done = new Promise<boolean>((resolve) => bloc.deleteJob(resolve, { clear: true }));
    expect(await done).toBe(true);
    expect(form(lastSent('/u/job/unmark-job')).jobIds?.split(',').sort()).toEqual([
      '5',
      '6',
      '7',
      '8',
    ]);
    expect([bloc.jobList, bloc.jobData?.totalCount]).toEqual([[], 0]);
    await reload.arrived;
    reload.release();
    await new Promise<void>((resolve) => bloc.addListener(resolve));
    expect([bloc.jobList.length, bloc.jobData?.totalCount]).toEqual([4, 4]);
  });
});

describe('CollectionBloc tags', () => {
  it('fills a row from the names with "全部" first and selected; no names keep it', async () => {
    const bloc = new CollectionBloc();
    await bloc.getFollowTags(8);
    expect(lastParams()).toEqual(['/sns/followdata', { type: '8', isEdit: 'true' }]);
    expect(tagRow(bloc.postTagList)).toEqual([
      [ALL_TAG_NAME, true],
      ['a', false],
      ['b', false],
    ]);
    let notified = 0;
    bloc.addListener(() => (notified += 1));
    answers.hold('followdata').release({ body: envelope({ code: 0, data: { allTags: '' } }) });
    await bloc.getFollowTags(8);
    expect([bloc.postTagList.length, notified]).toEqual([3, 1]);
  });

  it('renames the very tag object, keeping its selection', async () => {
    const bloc = new CollectionBloc();
    await bloc.getFollowTags(126);
    const old = bloc.videoTagList[1];
    if (old === undefined) throw new Error('no named video tag');
    old.selected = true;
    await bloc.updateTag(new FollowTag('新名', false), new FollowTag('面试', false), 126);
    expect(old.name).toBe('面试');
    await bloc.updateTag(new FollowTag('新名', false), old, 126);
    expect(form(lastSent('/sns/followtags/update'))).toEqual({
      type: '126',
      oldTagName: '面试',
      newTagName: '新名',
    });
    expect(tagRow(bloc.videoTagList)).toEqual([
      [ALL_TAG_NAME, true],
      ['新名', true],
    ]);
  });

  it('empties every row left with "全部" alone when a tag is deleted', async () => {
    const bloc = new CollectionBloc();
    await Promise.all([bloc.getFollowTags(8), bloc.getFollowTags(126)]);
    bloc.blogTagList = [new FollowTag(ALL_TAG_NAME, true)];
    await bloc.deleteTag('a', 8);
    expect(form(lastSent('/sns/followtags/delete'))).toEqual({ type: '8', tag: 'a' });
    expect([tagRow(bloc.postTagList).length, bloc.blogTagList.length]).toEqual([2, 0]);
    await bloc.deleteTag('面试', 126);
    expect([bloc.videoTagList, bloc.postTagList.length]).toEqual([[], 2]);
    answers.hold('followtags/delete').release(failed);
    await bloc.deleteTag('b', 8);
    expect(bloc.postTagList.length).toBe(2);
  });
});
