import { Global } from '../../common/global';
import { Gio, PageType } from '../../common/gio/gio';
import type { CodecMap } from '../../platform/method_channel';
import { DateUtil } from '../../utils/date_util';
import { LogUtil } from '../../utils/log_util';
import type { Post } from '../common';

/** The referral feed's analytics: exposures, opens and interactions of its posts. */
export class GioRecommendUpload {
  /** The order label the feed shows ("推荐" or "最新"), sent with every post event. */
  static filterName = '';

  private constructor() {}

  /** Takes the order label and tells the host's analytics of it. */
  static updateTabMessage(label: string): void {
    GioRecommendUpload.filterName = label;
    Global.invokeBasicFunc('setGioFilter', {
      params: { tabLevel1: '', tabLevel2: '', pageFilter1: '', pageFilter2: label },
    }).catch((error: unknown) => LogUtil.v(`setGioFilter failed: ${String(error)}`));
  }

  /**
   * Reports the posts up to `visibleIndex` not yet reported under the current log id, each
   * carrying `visibleIndex` as its position; nothing while `visibleIndex` is past the posts.
   */
  static contentItemView(posts: readonly Post[], visibleIndex: number): void {
    if (visibleIndex >= posts.length) return;
    Gio.reportExposures(PageType.RECOMMEND, visibleIndex, posts.length, (index) => {
      const post = posts[index];
      if (post !== undefined) {
        Global.gioStatistics('contentItemView', {
          params: GioRecommendUpload.gioMap(post, visibleIndex),
        });
      }
    });
  }

  static contentItemClick(post: Post, index: number): void {
    Global.gioStatistics('contentItemClick', { params: GioRecommendUpload.gioMap(post, index) });
  }

  static contentItemInteractive(post: Post, index: number, action: string): void {
    const params = { ...GioRecommendUpload.gioMap(post, index), interactiveType_var: action };
    Global.gioStatistics('contentInteractive', { params });
  }

  static gioMap(post: Post, pit: number): CodecMap {
    return {
      contentType_var: '帖子',
      contentID_var: post.postId.toString(),
      authorID_var: post.authorId.toString(),
      pit_var: String(pit),
      logid_var: Gio.getLogId(PageType.RECOMMEND),
      replyNumber_var: String(post.commentCnt),
      likeNumber_var: String(post.likeCnt),
      isInteraction_var: post.commentCnt !== 0 || post.likeCnt !== 0 ? '是' : '否',
      pageName_var: '找内推',
      pageLevel1_var: '',
      pageLevel2_var: '',
      sourceCode: '1',
      allshow_var: post.isFullContent ? '1' : '0',
      contentTag_var: post.tagNames,
      publishDate_var: DateUtil.formatFullTime(post.createTime),
      postModule_var: post.postTypeName,
      updateTime_var: DateUtil.formatFullTime(post.updateTime),
      viewNumber_var: String(post.viewCnt),
      contentName_var: post.postTitle,
      contentTopic_var: post.subjectArray,
      contentMode_var: post.contentMode,
      extlog_var: '',
      invitationType_var: post.newReferral ? '内推贴' : '普通帖',
      trackID_var: '',
      entityID_var: '',
      pageTab1_var: '',
      pageTab2_var: '',
      pageFilter_var: '',
      pageFilter2_var: GioRecommendUpload.filterName,
    };
  }
}
