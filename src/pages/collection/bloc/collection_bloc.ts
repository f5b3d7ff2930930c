import { Gio, PageType } from '../../../common/gio/gio';
import type { JsonConvert } from '../../../generated/json/base/json_convert';
import type { EntityClass } from '../../../generated/json/base/type_token';
import { ChangeNotifier } from '../../../platform/provider';
import { AnswerOrder } from '../../../utils/answer_order';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { ZRNetUtils } from '../../../utils/net/zr_net_utils';
import { Loading } from '../../../widgets/toast/loading';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { JobListPage } from '../../common';
import type { KQBlog, KQJob, KQTopicQuestion, Post } from '../../common';
import {
  CollectionBlogEntity,
  CollectionPostEntity,
  CollectionQuestionEntity,
  CollectionTagsEntity,
  CollectionVideoEntity,
} from '../model/collection_entity';
import { ALL_TAG_NAME, FollowTag } from '../model/follow_tag';
import type { KQVideo } from '../model/kq_video';

/** The entity type code of the job kind. */
export const JOB_ENTITY_TYPE = '10';

const PAGE_SIZE = 20;

export interface LoadOptions {
  /** Loads page 1 again. */
  isRefresh?: boolean;
  /** The tags chosen in the tag row; "全部" is no filter. */
  tags?: readonly FollowTag[];
  /** Runs when the request has ended, whether it succeeded or not. */
  complete?: () => void;
}

export interface DeleteOptions {
  /** Removes every favourite of the kind instead of the selection. */
  clear?: boolean;
}

/** A page answer with its count, as the four tagged kinds and the jobs have it. */
interface CountedPage extends JsonConvert {
  totalCount: number;
}

/** How one kind is loaded and held. */
interface KindSlot<T, D extends CountedPage> {
  readonly order: AnswerOrder;
  page(): number;
  setPage(page: number): void;
  setData(data: D | null): void;
  data(): D | null;
  list(): T[];
  setList(list: T[]): void;
  itemsOf(data: D): T[];
  idOf(item: T): bigint;
}

/** The tagged kinds: their request and tag list. */
interface TaggedSlot<T, D extends CountedPage> extends KindSlot<T, D> {
  readonly path: string;
  readonly type: EntityClass<D>;
  tags(): FollowTag[];
  setTags(tags: FollowTag[]): void;
}

/**
 * The favourites in five kinds (posts "8", questions "3", jobs "10", articles "73", videos
 * "126"): each kind's last page, items, page and tag row, and the selection for removal.
 * Created once for the process.
 */
export class CollectionBloc extends ChangeNotifier {
  static readonly typeName = 'CollectionBloc';

  postData: CollectionPostEntity | null = new CollectionPostEntity();
  postList: Post[] = [];
  postTagList: FollowTag[] = [];
  postPage = 1;
  questionData: CollectionQuestionEntity | null = new CollectionQuestionEntity();
  questionList: KQTopicQuestion[] = [];
  questionTagList: FollowTag[] = [];
  questionPage = 1;
  blogData: CollectionBlogEntity | null = new CollectionBlogEntity();
  blogList: KQBlog[] = [];
  blogTagList: FollowTag[] = [];
  blogPage = 1;
  videoData: CollectionVideoEntity | null = new CollectionVideoEntity();
  videoList: KQVideo[] = [];
  videoTagList: FollowTag[] = [];
  videoPage = 1;
  jobData: JobListPage | null = new JobListPage();
  jobList: KQJob[] = [];
  jobPage = 1;
  /** The jobs chosen for removal. */
  selectedJobIds: bigint[] = [];
  /** The posts, questions, articles or videos chosen for removal (one list for the four). */
  selectedIds: bigint[] = [];
  /** The code of the kind whose tab is shown. */
  entityType = '8';

  private readonly posts: TaggedSlot<Post, CollectionPostEntity> = {
    order: new AnswerOrder(),
    path: '/profile/get-my-following-discusses-v2',
    type: CollectionPostEntity,
    page: () => this.postPage,
    setPage: (page) => (this.postPage = page),
    data: () => this.postData,
    setData: (data) => (this.postData = data),
    list: () => this.postList,
    setList: (list) => (this.postList = list),
    itemsOf: (data) => data.discussPosts,
    idOf: (post) => post.postId,
    tags: () => this.postTagList,
    setTags: (tags) => (this.postTagList = tags),
  };

  private readonly questions: TaggedSlot<KQTopicQuestion, CollectionQuestionEntity> = {
    order: new AnswerOrder(),
    path: '/profile/get-my-following-questions-v2',
    type: CollectionQuestionEntity,
    page: () => this.questionPage,
    setPage: (page) => (this.questionPage = page),
    data: () => this.questionData,
    setData: (data) => (this.questionData = data),
    list: () => this.questionList,
    setList: (list) => (this.questionList = list),
    itemsOf: (data) => data.questions,
    idOf: (question) => question.id,
    tags: () => this.questionTagList,
    setTags: (tags) => (this.questionTagList = tags),
  };

  private readonly blogs: TaggedSlot<KQBlog, CollectionBlogEntity> = {
    order: new AnswerOrder(),
    path: '/profile/get-my-following-blog-v2',
    type: CollectionBlogEntity,
    page: () => this.blogPage,
    setPage: (page) => (this.blogPage = page),
    data: () => this.blogData,
    setData: (data) => (this.blogData = data),
    list: () => this.blogList,
    setList: (list) => (this.blogList = list),
    itemsOf: (data) => data.blogs,
    idOf: (blog) => blog.blogId,
    tags: () => this.blogTagList,
    setTags: (tags) => (this.blogTagList = tags),
  };

  private readonly videos: TaggedSlot<KQVideo, CollectionVideoEntity> = {
    order: new AnswerOrder(),
    path: '/feed/video/follow',
    type: CollectionVideoEntity,
    page: () => this.videoPage,
    setPage: (page) => (this.videoPage = page),
    data: () => this.videoData,
    setData: (data) => (this.videoData = data),
    list: () => this.videoList,
    setList: (list) => (this.videoList = list),
    itemsOf: (data) => data.data,
    idOf: (video) => video.feedVideoId,
    tags: () => this.videoTagList,
    setTags: (tags) => (this.videoTagList = tags),
  };

  private readonly jobs: KindSlot<KQJob, JobListPage> = {
    order: new AnswerOrder(),
    page: () => this.jobPage,
    setPage: (page) => (this.jobPage = page),
    data: () => this.jobData,
    setData: (data) => (this.jobData = data),
    list: () => this.jobList,
    setList: (list) => (this.jobList = list),
    itemsOf: (data) => data.datas,
    idOf: (job) => job.id,
  };

  /** The tagged kinds by entity type code, which as a number is also their tag type. */
  private readonly tagged = new Map<string, TaggedSlot<unknown, CountedPage>>([
    ['8', this.posts],
    ['3', this.questions],
    ['73', this.blogs],
    ['126', this.videos],
  ]);

  loadPostData(options: LoadOptions = {}): Promise<void> {
    return this.loadTagged(this.posts, options);
  }

  loadQuestionData(options: LoadOptions = {}): Promise<void> {
    return this.loadTagged(this.questions, options);
  }

  loadBlogData(options: LoadOptions = {}): Promise<void> {
    return this.loadTagged(this.blogs, options);
  }

  loadVideoData(options: LoadOptions = {}): Promise<void> {
    return this.loadTagged(this.videos, options);
  }

  /** Loads the job page of `jobPage`; page 1 starts a new analytics visit of the job list. */
  loadJobData({ isRefresh = false, complete }: Omit<LoadOptions, 'tags'> = {}): Promise<void> {
    if (isRefresh) this.jobPage = 1;
    if (this.jobPage === 1) Gio.updateLogMap(PageType.COLLECTION_JOB);
    return this.loadKind(
      this.jobs,
      () =>
        ZRNetUtils.request(
          '/u/job/marked-list',
          { isPost: true, params: { page: this.jobPage, size: PAGE_SIZE } },
          JobListPage,
        ),
      complete,
    );
  }

  addFollowIds(id: bigint): void {
    const selection = this.selection();
    if (!selection.includes(id)) selection.push(id);
    this.notifyListeners();
  }

  cancelFollowIds(id: bigint): void {
    const selection = this.selection();
    const at = selection.indexOf(id);
    if (at >= 0) selection.splice(at, 1);
    this.notifyListeners();
  }

  clearSelectedIds(): void {
    this.selection().length = 0;
  }

  /**
   * Removes the selection of the current kind, or with `clear` all its favourites; reports
   * through `callback` only: true once the lists are up to date, false after a failure.
   */
  async delete(
    callback: (ok: boolean) => void,
    { clear = false }: DeleteOptions = {},
  ): Promise<void> {
    if (this.entityType === JOB_ENTITY_TYPE) {
      this.deleteJob(callback, { clear });
      return;
    }
    // The kind and the ids of the tab the removal starts on: the tab may change before the answer.
    const kind = this.entityType;
    const ids = [...this.selectedIds];
    const params = { followedIds: ids.join(','), entityType: kind, clear };
    try {
      await NetUtils.request('/profile/edit-my-following-v2', { isPost: true, params });
    } catch (error) {
      callback(false);
      KQToast.show(netErrorForUser(error, 'CollectionBloc.delete').msg);
      return;
    }
    this.deleteSuccess(kind, ids, clear);
    callback(true);
  }

  /**
   * The job form of `delete`, under the host's busy indicator. A clear removes the jobs
   * loaded so far, then loads the list again from page 1 to show what is left.
   */
  deleteJob(callback: (ok: boolean) => void, { clear = false }: DeleteOptions = {}): void {
    Loading.showLoading();
    const ids = [...new Set(clear ? this.jobList.map((job) => job.id) : this.selectedJobIds)];
    ZRNetUtils.request('/u/job/unmark-job', {
      isPost: true,
      params: { jobIds: ids.join(',') },
    })
      .then(
        () => {
          this.deleteSuccess(JOB_ENTITY_TYPE, ids, clear);
          callback(true);
          KQToast.show('已取消收藏');
          if (clear) void this.loadJobData({ isRefresh: true });
        },
        (error: unknown) => {
          callback(false);
          KQToast.show(netErrorForUser(error, 'CollectionBloc.deleteJob').msg);
        },
      )
      .finally(() => Loading.hideLoading());
  }

  /** Loads the tag row of the kind of `tagType`; no names leave the row as it was. */
  async getFollowTags(tagType: number): Promise<void> {
    let data: CollectionTagsEntity | null;
    try {
      data = await NetUtils.request(
        '/sns/followdata',
        { params: { type: tagType, isEdit: true } },
        CollectionTagsEntity,
      );
    } catch (error) {
      logFailure('CollectionBloc.getFollowTags', error);
      return;
    }
    if (data === null) return;
    const names = data.allTags === '' ? [] : data.allTags.split(',');
    const slot = this.tagged.get(String(tagType));
    if (names.length > 0 && slot !== undefined) {
      slot.setTags([
        new FollowTag(ALL_TAG_NAME, true),
        ...names.map((name) => new FollowTag(name, false)),
      ]);
    }
    this.notifyListeners();
  }

  /** Renames `oldTag` itself (its selection stays) to the name of `newTag`. */
  async updateTag(newTag: FollowTag, oldTag: FollowTag, tagType: number): Promise<void> {
    try {
      await NetUtils.request('/sns/followtags/update', {
        isPost: true,
        params: { type: tagType, oldTagName: oldTag.name, newTagName: newTag.name },
      });
    } catch (error) {
      logFailure('CollectionBloc.updateTag', error);
      return;
    }
    const tag = this.tagged
      .get(String(tagType))
      ?.tags()
      .find((t) => t === oldTag);
    if (tag !== undefined) tag.name = newTag.name;
    this.notifyListeners();
  }

  /** Deletes the tag `name`; a row left with "全部" alone is emptied. */
  async deleteTag(name: string, tagType: number): Promise<void> {
    try {
      await NetUtils.request('/sns/followtags/delete', {
        isPost: true,
        params: { type: tagType, tag: name },
      });
    } catch (error) {
      logFailure('CollectionBloc.deleteTag', error);
      return;
    }
    const slot = this.tagged.get(String(tagType));
    slot?.setTags(slot.tags().filter((tag) => tag.name !== name));
    for (const each of this.tagged.values()) {
      const tags = each.tags();
      if (tags.length === 1 && tags[0]?.isAll === true) each.setTags([]);
    }
    this.notifyListeners();
  }

  /** The selection of the current kind. */
  private selection(): bigint[] {
    return this.entityType === JOB_ENTITY_TYPE ? this.selectedJobIds : this.selectedIds;
  }

  private loadTagged<T, D extends CountedPage>(
    slot: TaggedSlot<T, D>,
    { isRefresh = false, tags, complete }: LoadOptions,
  ): Promise<void> {
    if (isRefresh) slot.setPage(1);
    const names = (tags ?? []).filter((tag) => !tag.isAll).map((tag) => tag.name);
    const params = { page: slot.page(), size: PAGE_SIZE, tags: names.join(',') };
    return this.loadKind(slot, () => NetUtils.request(slot.path, { params }, slot.type), complete);
  }

  /**
   * Sends a page request of `slot`'s kind: page 1 replaces the items, a later page appends.
   * A page-1 request makes every earlier request of the kind stale, and stale answers are
   * dropped. A failed later page puts the page field back, so that page is asked for again;
   * the lists stay as they were. `complete` runs in every case.
   */
  private async loadKind<T, D extends CountedPage>(
    slot: KindSlot<T, D>,
    send: () => Promise<D | null>,
    complete: (() => void) | undefined,
  ): Promise<void> {
    const page = slot.page();
    if (page === 1) slot.order.newLoad();
    const ticket = slot.order.start('page');
    try {
      const data = await send();
      if (!slot.order.inCurrentLoad(ticket)) {
        LogUtil.v(`CollectionBloc: dropped a stale answer for page ${page}`);
        return;
      }
      slot.setData(data);
      if (data !== null) {
        const items = slot.itemsOf(data);
        slot.setList(page === 1 ? items : [...slot.list(), ...items]);
      }
      this.notifyListeners();
    } catch (error) {
      // A failed first page is told, never shown as an empty list; a later one is retried
      // from the footer.
      if (page === 1 && slot.order.inCurrentLoad(ticket)) {
        KQToast.show(netErrorForUser(error, 'CollectionBloc.load').msg);
      } else {
        logFailure('CollectionBloc.load', error);
      }
      // The caller raised the page for this load: the next pull-up asks for it again.
      if (page > 1 && slot.page() === page && slot.order.inCurrentLoad(ticket)) {
        slot.setPage(page - 1);
      }
    } finally {
      complete?.();
    }
  }

  /**
   * Applies a finished removal of `ids` (or with `clear` all) of the kind `kind` to its list and
   * count. The selection goes while that kind's tab is shown; a tab change has cleared it.
   */
  private deleteSuccess(kind: string, ids: readonly bigint[], clear: boolean): void {
    const slot: KindSlot<unknown, CountedPage> | undefined =
      kind === JOB_ENTITY_TYPE ? this.jobs : this.tagged.get(kind);
    if (slot !== undefined) {
      const data = slot.data();
      if (clear) {
        slot.setList([]);
        if (data !== null) data.totalCount = 0;
      } else {
        slot.setList(slot.list().filter((item) => !ids.includes(slot.idOf(item))));
        if (data !== null) data.totalCount -= ids.length;
      }
    }
    if (kind === this.entityType) this.selection().length = 0;
    this.notifyListeners();
  }
}

/** Logs a failure that the favourites do not show. */
function logFailure(where: string, error: unknown): void {
  LogUtil.v(`${where} failed: ${netErrorForUser(error, where).msg}`);
}
