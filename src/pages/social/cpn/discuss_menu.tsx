import type { ReactNode } from 'react';
import { Global } from '../../../common/global';
import { kqGray, kqMainColor } from '../../../common/kq_colors';
import { textGrayStyle } from '../../../common/kq_text_style';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { settings, webHost } from '../../../common/settings';
import { useBuildContext } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import { ChannelUtil } from '../../../utils/channel_util';
import { whenSignedIn } from '../../../utils/host_auth';
import { LogUtil } from '../../../utils/log_util';
import { netErrorForUser } from '../../../utils/net/net_error';
import { NetUtils } from '../../../utils/net/net_utils';
import { acceptTap, openPage, sendForTap } from '../../../utils/page_open';
import { PostItemEvent } from '../../../utils/post_item_event';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { TintedImage } from '../../../widgets/cpn/tinted_image';
import { openModalBottomSheet, showAlert } from '../../../widgets/dialog/dialog';
import { KQToast } from '../../../widgets/toast/kq_toast';
import { Loading } from '../../../widgets/toast/loading';
import type { DiscussPost } from '../model/post_entity';

const anonymiseMessage =
  '此帖已设为精华供Kelquin油膜拜，还请手下留情！如果有隐私顾虑，可以转为匿名模式，你在本帖中所有正文及回复均显示随机头像及姓名，隐藏你的个人资料，注意转为匿名后不可恢复实名。如仍想删除，请联系管理员。';
const deleteMessage = '删除后这篇帖子将无法恢复，是否确定删除？';
const allowComments = '允许任何人评论';
const closeComments = '关闭评论';

function fire(type: number, post: DiscussPost): void {
  const bus = Global.eventBus;
  if (bus === undefined) {
    LogUtil.e('DiscussMenu: no event bus');
    return;
  }
  bus.fire(new PostItemEvent(type, post.postId ?? 0n));
}

/** Shares the post as a mini-program card. */
function sharePost(post: DiscussPost): void {
  const id = post.postId ?? 0n;
  sendForTap('ShareMiniProgram', () =>
    Global.invokeBasicFunc('ShareMiniProgram', {
      params: {
        path: `pages/item/index?id=${String(id)}`,
        username: settings().miniProgramUsername,
        title: post.postTitle ?? '',
        link: `${NetUtils.baseUrl}/discuss/${String(id)}`,
        content: post.content ?? '',
        forwardId: id,
        htmlContent: post.fullContent ?? '',
      },
    }),
  );
}

/** A post request behind the busy indicator, with its toast. */
async function postWithLoading(
  path: string,
  params: Record<string, string | number | bigint | boolean>,
  done: string,
): Promise<void> {
  Loading.showLoading();
  try {
    await NetUtils.request(path, { isPost: true, params });
    KQToast.show(done);
  } catch (error) {
    KQToast.show(netErrorForUser(error, `DiscussMenu ${path}`).msg);
  } finally {
    Loading.hideLoading();
  }
}

function setCommentsAllowed(post: DiscussPost, allowed: boolean): void {
  void postWithLoading(
    '/discuss/comment-disable',
    { postId: post.postId ?? 0n, disable: !allowed },
    allowed ? '开放评论' : '关闭评论',
  );
}

async function showActionSheet(context: BuildContext, post: DiscussPost): Promise<void> {
  const user = await ChannelUtil.getUser();
  // An unknown user (id 0) is nobody's author.
  const isAuthor = user.userId !== 0n && user.userId === post.authorId;
  const options = ['分享', '举报'];
  if (user.discussAdmin || isAuthor) options.push('删除', '设置评论');
  const choice = await openModalBottomSheet(context, options);
  switch (choice) {
    case '分享':
      sharePost(post);
      return;
    case '举报':
      whenSignedIn('DiscussMenu report', () => {
        const host = webHost('mainMobile', Global.environment);
        openPage(`${host}/report?id=${String(post.postId ?? 0n)}&type=8`);
      });
      return;
    case '删除':
      if (post.isGilded) {
        showAlert(
          anonymiseMessage,
          context,
          () =>
            void postWithLoading('/discuss/set-anonymous', { id: post.postId ?? 0n }, '设置成功'),
          { title: '提醒', confirmBtn: '转为匿名帖' },
        );
      } else {
        showAlert(deleteMessage, context, () => fire(2, post), { title: '提醒' });
      }
      return;
    case '设置评论': {
      const setting = await openModalBottomSheet(context, [allowComments, closeComments]);
      if (setting === allowComments) setCommentsAllowed(post, true);
      else if (setting === closeComments) setCommentsAllowed(post, false);
      return;
    }
    default:
      return;
  }
}

/** One quarter of the bar. */
function Part({
  label,
  onTap,
  children,
}: {
  label: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        ...plainButtonStyle,
        flex: 1,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: cssPx(4),
      }}
    >
      {children}
    </button>
  );
}

/** The action bar under a post: like, comment, share and the menu of further actions. */
export function DiscussMenu({ post }: { post: DiscussPost }): ReactNode {
  const context = useBuildContext();
  const liked = post.isLiked ?? false;
  const likeColor = liked ? kqMainColor : kqGray;
  const like = () => {
    if (acceptTap('liking a post')) whenSignedIn('DiscussMenu like', () => fire(1, post));
  };
  const comment = () => {
    if (!acceptTap('commenting on a post')) return;
    whenSignedIn('DiscussMenu comment', () =>
      openPage('discuss/item', { id: String(post.postId ?? 0n), from: 'comment' }),
    );
  };
  const more = () => {
    if (!acceptTap('the post menu')) return;
    showActionSheet(context, post).catch((error: unknown) =>
      LogUtil.e(`DiscussMenu: ${String(error)}`),
    );
  };
  return (
    <div data-testid="discuss-menu" style={{ display: 'flex', height: cssPx(40) }}>
      <Part label="点赞" onTap={like}>
        <TintedImage
          src={liked ? 'images/ic_thumb_full.png' : 'images/ic_thumb.png'}
          color={likeColor}
          width={16}
        />
        <KQText data={String(post.likeCnt ?? 0)} style={{ fontSize: 13, color: likeColor }} />
      </Part>
      <Part label="评论" onTap={comment}>
        <TintedImage src="images/ic_comment.png" color={kqGray} width={16} />
        <KQText data={String(post.commentCnt ?? 0)} style={textGrayStyle} />
      </Part>
      <Part label="分享" onTap={() => sharePost(post)}>
        <TintedImage src="images/ic_share.png" color={kqGray} width={16} />
        <KQText data="分享" style={textGrayStyle} />
      </Part>
      <Part label="更多" onTap={more}>
        <TintedImage src="images/ic_more.png" color={kqGray} width={22} />
      </Part>
    </div>
  );
}
