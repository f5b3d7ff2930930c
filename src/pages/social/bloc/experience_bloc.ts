import { ChangeNotifier } from '../../../platform/provider';
import { AnswerOrder } from '../../../utils/answer_order';
import type { RequestTicket } from '../../../utils/answer_order';
import {
  DATA_ERROR,
  KQNetError,
  NET_ERROR_CODE,
  netErrorForUser,
} from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { Loading } from '../../../widgets/toast/loading';
import { JobExperienceInfoEntity } from '../model/job_experience_info_entity';
import { PostEntity } from '../model/post_entity';
import type { DiscussPost } from '../model/post_entity';

/** What `requestPost` asks for. */
export interface PostQuery {
  /** The job tag. */
  jobTagId: number;
  /** 3 newest first, 1 hottest first. */
  order: number;
  page: number;
  /** 0 every interview type, 1 campus, 2 internship, 3 experienced hiring. */
  phase: number;
  /** The company tag, 0 for every company. */
  companyTagId: number | null;
}

/** An answer without data fails like a failed request. */
const noData = () => new KQNetError(NET_ERROR_CODE, DATA_ERROR);

/**
 * The state of the experience feed: the job tag's header and the posts loaded so far. A
 * first page starts a new load, so the answers of loads started before it are dropped.
 */
export class ExperienceBloc extends ChangeNotifier {
  static readonly typeName = 'ExperienceBloc';

  jobExperienceInfo = new JobExperienceInfoEntity();
  postEntity = new PostEntity();

  /** A first page of posts makes the answers of every earlier load stale. */
  private readonly answers = new AnswerOrder();
  /** Only the latest header answer applies. */
  private readonly headers = new AnswerOrder();
  /** Posts whose like request is on its way: taps on their like wait for its answer. */
  private readonly liking = new Set<DiscussPost>();

  async requestJobExperienceInfo(jobTagId: number): Promise<void> {
    const ticket = this.headers.start('jobInfo');
    try {
      const info = await NetUtils.request(
        `/discuss/experience/jobInfo?tagId=${String(jobTagId)}`,
        {},
        JobExperienceInfoEntity,
      );
      if (info === null) throw noData();
      if (!this.headers.isLatest(ticket)) return;
      this.jobExperienceInfo = info;
      this.notifyListeners();
    } catch (error) {
      if (this.headers.isLatest(ticket)) {
        KQToast.show(netErrorForUser(error, 'ExperienceBloc.requestJobExperienceInfo').msg);
      }
    }
  }

  /**
   * Loads a page of posts: page 1 replaces the list, a later page is appended. `complete`
   * runs last, also for a failed or outdated answer.
   */
  async requestPost(complete: () => void, query: PostQuery): Promise<void> {
    if (query.page === 1) this.answers.newLoad();
    const ticket: RequestTicket = this.answers.start('posts');
    try {
      const posts = await NetUtils.request(
        '/discuss/get-discusses-v2',
        {
          params: {
            page: query.page,
            type: 2,
            isJinghua: false,
            order: query.order,
            from: 1,
            tagId: query.companyTagId,
            expTagId: query.jobTagId,
            phaseId: query.phase,
          },
        },
        PostEntity,
      );
      if (posts === null) throw noData();
      if (this.answers.inCurrentLoad(ticket)) this.applyPage(posts, query.page);
    } catch (error) {
      if (this.answers.inCurrentLoad(ticket)) {
        KQToast.show(netErrorForUser(error, 'ExperienceBloc.requestPost').msg);
      }
    }
    complete();
  }

  private applyPage(posts: PostEntity, page: number): void {
    if (page === 1) {
      posts.page = 1;
      this.postEntity = posts;
    } else {
      this.postEntity.discussPosts = [...this.postEntity.discussPosts, ...posts.discussPosts];
      this.postEntity.page = page;
    }
    this.notifyListeners();
  }

  /** The last post of the list with `postId`. */
  private postOf(postId: bigint): DiscussPost | undefined {
    return this.postEntity.discussPosts.findLast((post) => post.postId === postId);
  }

  /** Likes the post or takes the like back; a tap while its request is on its way does nothing. */
  async likePost(postId: bigint): Promise<void> {
    const post = this.postOf(postId);
    if (post === undefined || this.liking.has(post)) return;
    const liked = post.isLiked ?? false;
    this.liking.add(post);
    try {
      await NetUtils.request(liked ? '/sns/del_like' : '/sns/like', {
        isPost: true,
        params: { type: 8, id: postId },
      });
      post.isLiked = !liked;
      post.likeCnt = (post.likeCnt ?? 0) + (liked ? -1 : 1);
      this.notifyListeners();
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'ExperienceBloc.likePost').msg);
    } finally {
      this.liking.delete(post);
    }
  }

  async deletePost(postId: bigint): Promise<void> {
    if (this.postOf(postId) === undefined) return;
    Loading.showLoading();
    try {
      await NetUtils.request('/discuss/delete', { isPost: true, params: { id: postId } });
      const post = this.postOf(postId);
      this.postEntity.discussPosts = this.postEntity.discussPosts.filter((p) => p !== post);
      this.notifyListeners();
    } catch (error) {
      KQToast.show(netErrorForUser(error, 'ExperienceBloc.deletePost').msg);
    } finally {
      Loading.hideLoading();
    }
  }

  /** Subscribes to the job tag, or ends the subscription. */
  async follow(jobTagId: number): Promise<void> {
    const info = this.jobExperienceInfo;
    Loading.showLoading();
    try {
      await NetUtils.request(info.isFollowed ? '/sns/unfollow' : '/sns/follow', {
        isPost: true,
        params: { type: 4, id: jobTagId },
      });
      Loading.hideLoading();
      info.isFollowed = !info.isFollowed;
      this.notifyListeners();
    } catch (error) {
      Loading.hideLoading();
      KQToast.show(netErrorForUser(error, 'ExperienceBloc.follow').msg);
    }
  }
}
