import type { CSSProperties, ReactNode } from 'react';
import { Global } from '../../common/global';
import { KQText } from '../../common/screens/kq_text';
import { cssPx } from '../../common/screens/text_style';
import { ProgramColors } from '../../pages/program/color/program_colors';
import { CommonUtil } from '../../utils/common_util';
import { LogUtil } from '../../utils/log_util';
import { openPage, sendForTap } from '../../utils/page_open';
import { openServerLink } from '../../utils/server_link';
import { UserUtils } from '../../utils/user_utils';
import { plainButtonStyle } from '../cpn/plain_button_style';

// The membership rule in front of a tap. It only spares non-members a page they cannot use:
// the server decides what a question or video shows.

/** A topic-list question as the gate reads it. */
export interface VipGateItem {
  /** The question can be unlocked at no charge on its `vipRouter` page. */
  readonly isUnlockVipFree: boolean;
  readonly vipRouter: string;
}

/** What a non-member gets instead: the question's unlock page when it has one, else the dialog. */
function offerMembership(pageSource: string, item: VipGateItem | undefined): void {
  if (item?.isUnlockVipFree === true) {
    openServerLink(item.vipRouter).catch((error: unknown) =>
      LogUtil.e(`unlock page failed: ${String(error)}`),
    );
  } else {
    sendForTap('showVipDialog', () =>
      Global.invokeBasicFunc('showVipDialog', { params: { pageSource } }),
    );
  }
}

export interface QuestionVideoVipEnterProps {
  videoID: number | bigint;
  pageSource: string;
  item?: VipGateItem;
}

const enterStyle: CSSProperties = {
  ...plainButtonStyle,
  display: 'flex',
  alignItems: 'center',
  gap: cssPx(4),
};

/** "视频题解": members open the video, others the unlock page or the membership dialog. */
export function QuestionVideoVipEnter({
  videoID,
  pageSource,
  item,
}: QuestionVideoVipEnterProps): ReactNode {
  const onTap = () => {
    if (CommonUtil.isFastDoubleClick()) return;
    if (!UserUtils.isCurrentUserCVip()) {
      offerMembership(pageSource, item);
      return;
    }
    openPage('question/videoExplain', { videoID, navType: 'present', animated: false });
  };
  return (
    <button
      type="button"
      style={enterStyle}
      onClick={(event) => {
        event.stopPropagation();
        onTap();
      }}
    >
      <img
        src="images/program/icon_vip_video_question.webp"
        alt=""
        style={{ width: cssPx(16), height: cssPx(16) }}
      />
      <KQText data="视频题解" style={{ fontSize: 14, color: ProgramColors.vipVideoQuestionText }} />
    </button>
  );
}

export interface QuestionVipEnterGestureDetectorProps {
  children: ReactNode;
  onTap: () => void;
  pageSource: string;
  /** The row is for members only. */
  isMember: boolean;
  item?: VipGateItem;
}

const areaStyle: CSSProperties = { cursor: 'pointer' };

/** A tap area around a row: a member-only row sends a non-member to the membership offer. */
export function QuestionVipEnterGestureDetector({
  children,
  onTap,
  pageSource,
  isMember,
  item,
}: QuestionVipEnterGestureDetectorProps): ReactNode {
  const tap = () => {
    if (CommonUtil.isFastDoubleClick()) return;
    if (isMember && !UserUtils.isCurrentUserCVip()) offerMembership(pageSource, item);
    else onTap();
  };
  return (
    <div role="button" tabIndex={0} style={areaStyle} onClick={tap}>
      {children}
    </div>
  );
}
