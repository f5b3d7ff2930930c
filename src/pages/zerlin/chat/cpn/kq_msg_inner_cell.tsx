import type { ReactNode } from 'react';
import { Global } from '../../../../common/global';
import { kqGray, kqLightGray } from '../../../../common/kq_colors';
import { KQText } from '../../../../common/screens/kq_text';
import { cssPx } from '../../../../common/screens/text_style';
import { dp, w } from '../../../../common/screens/unit_extension';
import { sharedClass, useBuildContext } from '../../../../platform/widgets';
import { LogUtil } from '../../../../utils/log_util';
import { SendFailedMark } from '../../../../widgets/cpn/send_failed_mark';
import { ProfileAvatar } from '../../../../widgets/identity_view/profile_avatar';
import { ZRChatBloc } from '../bloc/zr_chat_bloc';
import type { ZRMsgEntity } from '../model/zr_msg_list_entity';
import { profileUrl } from './chat_links';

// What every message row shares lives in class rules; lengths, which follow the screen, stay
// inline.
const cellClass = sharedClass('kq-zr-msg-cell', { display: 'flex', flexDirection: 'column' });
const timeClass = sharedClass('kq-zr-msg-time', { display: 'flex', justifyContent: 'center' });
const readLineClass = sharedClass('kq-zr-msg-read', {
  display: 'flex',
  justifyContent: 'flex-end',
});
const rowClass = sharedClass('kq-zr-msg-row', { display: 'flex', alignItems: 'flex-start' });
const pairClass = sharedClass('kq-zr-msg-pair', {
  display: 'flex',
  alignItems: 'flex-start',
  minWidth: '0',
});

/** Whether the signed-in user sent `message`. */
export function isOwnMsg(message: ZRMsgEntity): boolean {
  return message.sender === Global.user.userId;
}

export interface KQMsgInnerCellProps {
  /** The time label; "" shows none. */
  time: string;
  /** The message's row: bubble, avatar and status marker. */
  row: ReactNode;
  isMine: boolean;
  message: ZRMsgEntity;
}

/**
 * A message row under its time label, with the read state under the user's own messages
 * ("已读" or "送达"); a message not yet on the server (id 0) has no read state.
 */
export function KQMsgInnerCell({ time, row, isMine, message }: KQMsgInnerCellProps): ReactNode {
  const readLine = isMine && message.id !== 0n;
  return (
    <div
      data-msg-cell={String(message.createTime)}
      className={cellClass()}
      style={readLine ? undefined : { paddingBottom: cssPx(dp(15)) }}
    >
      {time !== '' && (
        <div className={timeClass()} style={{ padding: `${cssPx(dp(10))} 0` }}>
          <KQText data={time} style={{ fontSize: w(12), color: kqGray }} />
        </div>
      )}
      {row}
      {readLine ? (
        <div
          data-read-line=""
          className={readLineClass()}
          style={{ padding: `${cssPx(dp(4))} ${cssPx(dp(44))} ${cssPx(dp(10))} 0` }}
        >
          <KQText
            data={message.hasRead === 1 ? '已读' : '送达'}
            style={{ fontSize: w(12), color: kqLightGray }}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The failure icon of a message whose send failed; a tap sends it again. */
function StatusMarker({ message }: { message: ZRMsgEntity }): ReactNode {
  const context = useBuildContext();
  if (message.status !== 2) return null;
  const resend = () => {
    context
      .read(ZRChatBloc)
      .resendMsg(message.createTime)
      .catch((error: unknown) => LogUtil.e(`resending a chat message failed: ${String(error)}`));
  };
  return <SendFailedMark onResend={resend} />;
}

export interface MsgBubbleRowProps {
  message: ZRMsgEntity;
  /** The bubble (`ZRMsgContentContainer`). */
  bubble: ReactNode;
  /** Shows the failure icon when the send failed (text and image messages). */
  withMarker?: boolean;
}

/**
 * A bubble message's whole cell: the avatar (whose tap opens that person's profile) beside the
 * bubble, the user's own messages at the right edge with the marker on the bubble's left.
 */
export function MsgBubbleRow({
  message,
  bubble,
  withMarker = false,
}: MsgBubbleRowProps): ReactNode {
  const context = useBuildContext();
  const isMine = isOwnMsg(message);
  const msgList = context.read(ZRChatBloc).msgList;
  const userId = isMine ? Global.user.userId : msgList.targetUserId;
  const direction = isMine ? 'row-reverse' : 'row';
  // Flex rows pack at their start: the user's own messages (reversed) at the right edge.
  const row = (
    <div className={rowClass()} style={{ flexDirection: direction }}>
      <div className={pairClass()} style={{ flexDirection: direction, gap: cssPx(dp(10)) }}>
        <ProfileAvatar
          avatar={isMine ? Global.user.headImg : msgList.targetUserHead}
          size={dp(34)}
          profile={profileUrl(userId)}
        />
        {bubble}
      </div>
      {withMarker && <StatusMarker message={message} />}
    </div>
  );
  return (
    <KQMsgInnerCell
      time={message.showTime ? message.timeStr : ''}
      row={row}
      isMine={isMine}
      message={message}
    />
  );
}
