/*
 * Draws a discussion post as a feed card and connects its taps to pages and host calls. One post
 * record is passed down to the header, text, vote box and tag row. A tap on the card opens the
 * post, while the author header, the menu icon and the referral chips have targets of their own.
 * The menu leads to a report page or to a share call to the host. The referral flag and data
 * decide which tag row appears, and referral chips are first fitted to the card's width.
 */
import { openPage, sendForTap } from '../../../utils/page_open';
import type { ReactNode } from 'react';
import { Global } from '../../../common/global';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { settings, webHost } from '../../../common/settings';
import { doubleText } from '../../../generated/json/base/value_conversion';
import { useBuildContext } from '../../../platform/widgets';
import { ABTest } from '../../../utils/ab_test';
import { cssColor } from '../../../utils/color_utils';
import { DateUtil } from '../../../utils/date_util';
import { htmlUnescape } from '../../../utils/html_unescape';
import { NetUtils } from '../../../utils/net/net_utils';
import { openServerLink } from '../../../utils/server_link';
import { getKNumber, measureTextWidth } from '../../../utils/string_utils';
import { UIUtils } from '../../../utils/ui_utils';
import { showBottomListSelector } from '../../../widgets/select/bottom_list_selector';
import { SelectorEntity } from '../../../widgets/select/selector_entity';
import { CommonColors } from '../color/common_colors';
import { KQPostColors } from '../color/kq_post_colors';
import type { Post } from '../model/referral_post_list_entity';
import {
  AuthorHeader,
  Chip,
  CounterLine,
  FeedCard,
  Gap,
  innerTap,
  notAwaitedOpen,
} from './feed_cell_parts';
import { fitReferralTags } from './referral_tags';

export interface KQCommonPostItemProps {
  post: Post;
  /** Called after a menu choice with "分享" or "举报". */
  onMenuSelected?: (action: string) => void;
  /** Called when the card is tapped, before the post opens. */
  onItemTap?: () => void;
  /** The card's width in px; the screen's by default. */
  width?: number;
}

/** The second header line without an identity: "school_2024", "2024届" or "". */
export function educationText(post: Post): string {
  const year = post.authorGraduateTime;
  // The school appears only together with a year: info "X" with 2024 gives "X_2024", but "X" with
  // 0 skips this line and ends as "" below.
  if (post.authorEducationInfo !== '' && year > 0) return `${post.authorEducationInfo}_${year}`;
  return year >= 1 ? `${year}届` : '';
}

function share(post: Post): void {
  // The id is a bigint, so its text keeps the exact digits; going through a number would round ids
  // above 2^53.
  const id = post.postId.toString();
  sendForTap('ShareMiniProgram', () =>
    Global.invokeBasicFunc('ShareMiniProgram', {
      params: {
        path: `pages/item/index?id=${encodeURIComponent(id)}`,
        username: settings().miniProgramUsername,
        title: post.postTitle,
        link: `${NetUtils.baseUrl}/discuss/${encodeURIComponent(id)}`,
        content: post.content,
        forwardId: post.postId,
        htmlContent: post.content,
      },
    }),
  );
}

function report(post: Post): void {
  const host = webHost('mainMobile', Global.environment);
  openPage(`${host}/report?id=${encodeURIComponent(post.postId.toString())}&type=8`);
}

/** The feed cell of a discussion post. */
export function KQCommonPostItem({
  post,
  onMenuSelected,
  onItemTap,
  width,
}: KQCommonPostItemProps): ReactNode {
  const context = useBuildContext();
  // An explicit width replaces the screen's. The result sizes both the card and the room given to
  // the referral chips, so the two can't drift apart.
  const screenWidth = width ?? UIUtils.screenWidth(context);
  const identity = post.identity[0];
  // The flag decides, not the data: a post may carry referral info with newReferral false, and
  // then it gets the ordinary labels. A true flag with null info ends there too.
  const referral = post.newReferral ? post.referralJobInfo : null;

  const openMenu = () => {
    // The entries are created anew for each opening, so a selection from an earlier menu is not
    // carried over. Their order matters, as the callback reads share at position 0 and report at
    // position 1.
    const list = [new SelectorEntity(0, '分享'), new SelectorEntity(1, '举报')];
    const onSelected = (options: SelectorEntity[]) => {
      const shareChosen = options[0]?.selected === true;
      if (options[1]?.selected === true) report(post);
      if (shareChosen) share(post);
      // The caller is told after the report or share has been set off, and has to compare against
      // these exact strings.
      onMenuSelected?.(shareChosen ? '分享' : '举报');
    };
    showBottomListSelector(context, list, onSelected, 'post menu');
  };

  // The icon lies inside the card, whose own tap opens the post. React clicks bubble to enclosing
  // elements, hence the innerTap wrapper around the menu handler.
  const more = (
    <img
      src="images/ic_more.png"
      alt="更多"
      role="button"
      data-post-more=""
      onClick={innerTap(openMenu)}
      style={{ flexShrink: 0, width: cssPx(dp(20)), height: cssPx(dp(20)), cursor: 'pointer' }}
    />
  );

  // At most one tag row is drawn. Referral info wins; without it the label row needs a non-empty
  // tagNames. The referral row gets the card width less 48, so a 375 px card leaves 327 px for its
  // chips.
  return (
    <div style={{ width: cssPx(screenWidth) }}>
      <FeedCard
        label={htmlUnescape(post.postTitle)}
        background={KQPostColors.postPageBg}
        padding={[12, 16, 12, 14.5]}
        onTap={() => {
          onItemTap?.();
          openPage('discuss/item', { id: post.postId.toString() });
        }}
      >
        <AuthorHeader
          name={htmlUnescape(post.authorName)}
          nameColor={KQPostColors.postUserNameText}
          nameMaxWidth={150}
          avatar={post.authorHead}
          honorLevel={post.authorHonorLevel}
          identity={identity}
          education={educationText(post)}
          secondLineColor={KQPostColors.postHonorLevelText}
          activityIcon={post.userActivityIcon}
          onTap={() => openPage('user/index', { uid: post.authorId.toString() })}
          trailing={more}
        />
        <Content post={post} />
        {post.voteTitle !== '' && <VoteBox post={post} />}
        {referral !== null ? (
          <ReferralTagRow post={post} available={screenWidth - 24 - 24} />
        ) : (
          post.tagNames !== '' && <LabelWrap post={post} />
        )}
        <Gap height={10.5} />
        <CounterLine
          texts={[
            `${getKNumber(post.viewTotal)}浏览`,
            `${getKNumber(post.totalCommentCount)}回复`,
            `${getKNumber(post.likeCnt)}点赞`,
          ]}
          style={{ fontSize: w(12), color: KQPostColors.postActionBg }}
          separator={
            <span
              style={{
                margin: `0 ${cssPx(dp(8))}`,
                color: cssColor(KQPostColors.postActionDividerBg),
                fontSize: cssPx(w(12)),
              }}
            >
              |
            </span>
          }
          trailing={
            ABTest.getFeedNeedTime() ? (
              <KQText
                data={DateUtil.formatPostTime(post.createTime)}
                style={{ fontSize: w(12), color: KQPostColors.postActionBg }}
              />
            ) : undefined
          }
        />
      </FeedCard>
    </div>
  );
}

/**
 * Both texts can hold HTML entities and are unescaped before display. The minWidth of 0 lets the
 * title shrink beside the badge, since a flex item otherwise refuses to get narrower than its
 * content.
 */
function Content({ post }: { post: Post }): ReactNode {
  return (
    <div style={{ marginTop: cssPx(dp(12)) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          minWidth: 0,
          marginBottom: cssPx(dp(6.5)),
        }}
      >
        {post.isGilded && (
          <>
            <img
              src="images/itemCommon/icon_jing.png"
              alt="精"
              style={{ flexShrink: 0, width: cssPx(dp(16)), height: cssPx(dp(16)) }}
            />
            <Gap width={4} />
          </>
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <KQText
            data={htmlUnescape(post.postTitle)}
            style={{ fontSize: w(16), fontWeight: 600, color: KQPostColors.postTitleText }}
          />
        </div>
      </div>
      <KQText
        data={htmlUnescape(post.content)}
        maxLines={2}
        style={{ fontSize: w(15), color: KQPostColors.postContentText }}
      />
    </div>
  );
}

/**
 * Mounted only for a post with a vote title. A voteType of 1 reads 单选 and any other value, 0
 * included, reads 多选.
 */
function VoteBox({ post }: { post: Post }): ReactNode {
  const style = { fontSize: w(13), color: KQPostColors.postVoteText };
  return (
    <div
      data-vote-box=""
      style={{
        display: 'flex',
        alignItems: 'center',
        marginTop: cssPx(dp(10)),
        padding: `${cssPx(dp(8))} ${cssPx(dp(10))}`,
        borderRadius: cssPx(dp(6)),
        background: cssColor(KQPostColors.postVoteBg),
      }}
    >
      <img
        src="images/itemCommon/icon_post_vote.png"
        alt=""
        style={{ flexShrink: 0, width: cssPx(dp(16)), height: cssPx(dp(16)) }}
      />
      <Gap width={4} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <KQText data={`邀请投票：${post.voteTitle}`} style={style} />
      </div>
      <Gap width={6} />
      <KQText data="|" style={style} />
      <Gap width={6} />
      <KQText data={post.voteType === 1 ? '单选' : '多选'} style={style} />
    </div>
  );
}

/**
 * Both tag rows spread this and add their own gap, 12 for referrals and 8 for labels. Without the
 * const assertion, 'wrap' would widen to string and no longer fit the style type.
 */
const tagRun = { display: 'flex', flexWrap: 'wrap', marginTop: cssPx(dp(10)) } as const;

function ReferralTagRow({ post, available }: { post: Post; available: number }): ReactNode {
  const info = post.referralJobInfo;
  // The card already checks for null before mounting this row; the check here narrows the type, as
  // the info is read from the post again.
  if (info === null) return null;
  // Chips are fitted by measured text width plus fixed extras, 6 for the company and 18 for a job.
  // With 327 available, a company text of 60 and jobs of 120 and 130 add up to 66, 204, then 352,
  // which is too wide. The last job is dropped, and a summary of 70 fits at 274, so the row shows
  // the company, one job and 等2个职位.
  const { tags, summary } = fitReferralTags(info, available, (text) =>
    measureTextWidth(text, { fontSize: dp(14) }),
  );
  const green = { color: 0xff00b88f, background: 0xfff2fbf9 };
  const companyId = info.referUser.companyId.toString();
  return (
    <div data-referral-tags="" style={{ ...tagRun, gap: cssPx(dp(12)) }}>
      {tags.map((tag, index) =>
        tag.kind === 'company' ? (
          <Chip
            key={index}
            text={tag.text}
            {...green}
            onTap={() => openPage('social/company', { companyId })}
          />
        ) : (
          <Chip
            key={index}
            text={tag.text}
            {...green}
            onTap={() =>
              notAwaitedOpen(`job link ${tag.job.jobUrl}`, () => openServerLink(tag.job.jobUrl))
            }
          />
        ),
      )}
      {summary !== null && <Chip text={summary} color={0xff9fa2a6} background={0xffffffff} />}
    </div>
  );
}

/**
 * The flags are independent, so several chips can follow the tagNames chip, in this fixed order.
 * The card mounts this row only with a non-empty tagNames, so the flags alone don't bring it up.
 */
function LabelWrap({ post }: { post: Post }): ReactNode {
  const c = CommonColors;
  return (
    <div data-label-wrap="" style={{ ...tagRun, gap: cssPx(dp(8)) }}>
      <Chip
        text={post.tagNames}
        icon="images/itemCommon/icon_circle.png"
        color={KQPostColors.postCircleText}
        background={KQPostColors.postCircleBg}
        maxWidth={175}
      />
      {post.staffAnswer && (
        <Chip
          text="内部员工回复"
          color={c.kqCommonItemsViewCommonAssistText}
          background={c.kqCommonItemsViewTagNormalBg}
        />
      )}
      {post.hot && (
        <Chip
          text="烫"
          color={c.kqCommonItemsViewTagTangText}
          background={c.kqCommonItemsViewTagTangBg}
        />
      )}
      {post.isReward && (
        <Chip
          text={`悬赏${doubleText(post.reward)}`}
          icon="images/itemCommon/icon_common_tag_link.png"
          color={c.kqCommonItemsViewTagGreenText}
          background={c.kqCommonItemsViewTagGreenBg}
        />
      )}
      {post.isWithAcceptFlag && (
        <Chip
          text="已采纳"
          color={c.kqCommonItemsViewTagAdoptedText}
          background={c.kqCommonItemsViewTagAdoptedBg}
        />
      )}
    </div>
  );
}
