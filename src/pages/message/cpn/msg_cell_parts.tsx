import type { ReactNode, Ref } from 'react';
import { KQChannel } from '../../../channel';
import { Global } from '../../../common/global';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { dp, w } from '../../../common/screens/unit_extension';
import { webHost } from '../../../common/settings';
import { sharedClass } from '../../../platform/widgets';
import type { BuildContext } from '../../../platform/widgets';
import type { Color } from '../../../utils/color_utils';
import { LogUtil } from '../../../utils/log_util';
import { sendForTap } from '../../../utils/page_open';
import { UIUtils } from '../../../utils/ui_utils';
import { longPressClass, useLongPress } from '../../../widgets/cpn/long_press';
import { SendFailedMark } from '../../../widgets/cpn/send_failed_mark';
import { ProfileAvatar } from '../../../widgets/identity_view/profile_avatar';
import { ChatBloc } from '../bloc/chat_bloc';
import type { MessageEntity } from '../model/msg_list_entity';
import { MsgToolEntity } from '../model/msg_tool_entity';

/** Whether the signed-in user sent `msg`: the ids compared by value. */
export function isOwnMsg(msg: MessageEntity): boolean {
  return msg.send !== null && msg.send === Global.user.userId;
}

/** A person's profile page, on the main mobile web host's production address. */
export function profileUrl(userId: bigint | number | null): string {
  return `${webHost('mainMobile', 0)}/profile/${String(userId ?? '')}`;
}

/** Opens the host's photo viewer on `url`; nothing for no address. */
export function viewPhoto(url: string | null): void {
  if (url === null || url === '') return;
  sendForTap('BasicFunc.PhotoViewer', () =>
    KQChannel.shared().invoke('PhotoViewer', { params: { index: 0, items: [{ url }] } }),
  );
}

/** Raises the copy tools over `element`, the pressed message's content. */
export function showToolsOver(
  context: BuildContext,
  element: Element | null,
  msg: MessageEntity,
): void {
  const { dx, dy } = UIUtils.getWidgetOffset(element);
  const box = element?.getBoundingClientRect();
  context.read(ChatBloc).showToolTip(true, {
    msgTool: new MsgToolEntity({ dx, dy, width: box?.width ?? 0, height: box?.height ?? 0, msg }),
  });
}

// A list shows many rows: what every row has the same is in classes, not inline.
/** Each message paints apart: a row that comes or goes leaves the others' paint as it was. */
const msgClass = sharedClass('kq-msg', { contain: 'paint' });
const timeLabelClass = sharedClass('kq-msg-time', { display: 'flex', justifyContent: 'center' });
const partnerLineClass = sharedClass('kq-msg-line', {
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'flex-start',
  minWidth: '0',
});
const ownLineClass = sharedClass('kq-msg-line-own', {
  display: 'flex',
  flexDirection: 'row-reverse',
  alignItems: 'flex-start',
  minWidth: '0',
});

/** The time label above a message that opens a new minute. */
export function TimeHeader({ msg, color }: { msg: MessageEntity; color: Color }): ReactNode {
  if (!msg.showTime) return null;
  return (
    <div data-time-label="" className={timeLabelClass()} style={{ padding: `${cssPx(dp(10))} 0` }}>
      <KQText data={msg.timeText} style={{ fontSize: w(12), color }} />
    </div>
  );
}

/** The failure mark of a failed send; a tap sends it again. */
function FailureMark({
  context,
  msg,
  width,
}: {
  context: BuildContext;
  msg: MessageEntity;
  width?: number;
}): ReactNode {
  if (msg.status !== 2) return null;
  const resend = () => {
    context
      .read(ChatBloc)
      .resendMsg(msg.createDate ?? -1)
      .catch((error: unknown) => LogUtil.e(`resending a message failed: ${String(error)}`));
  };
  return <SendFailedMark onResend={resend} width={width} />;
}

/**
 * A message's row under its time label: avatar, gap and content, then the failure mark;
 * mirrored for own messages. The avatar opens the sender's profile.
 */
export function MsgRow({
  context,
  msg,
  timeColor,
  content,
  markWidth,
}: {
  context: BuildContext;
  msg: MessageEntity;
  timeColor: Color;
  content: ReactNode;
  markWidth?: number;
}): ReactNode {
  const mine = isOwnMsg(msg);
  const chat = context.read(ChatBloc).msgListEntity;
  const userId = mine ? Global.user.userId : chat.targetUserId;
  const line = mine ? ownLineClass() : partnerLineClass();
  return (
    <div
      data-msg={msg.id !== 0n ? String(msg.id) : `local-${String(msg.createDate)}`}
      className={msgClass()}
      style={{ padding: `${cssPx(dp(8))} ${cssPx(dp(12))}` }}
    >
      <TimeHeader msg={msg} color={timeColor} />
      <div className={line}>
        <div className={line} style={{ gap: cssPx(dp(10)) }}>
          <ProfileAvatar
            avatar={mine ? Global.user.headImg : chat.targetUserHead}
            frame={mine ? Global.user.headDecorateUrl : chat.headDecorateUrl}
            size={dp(42)}
            profile={profileUrl(userId)}
          />
          {content}
        </div>
        <FailureMark context={context} msg={msg} width={markWidth} />
      </div>
    </div>
  );
}

/** An area whose long press runs `onLongPress`. */
export function LongPressBox({
  onLongPress,
  boxRef,
  children,
}: {
  onLongPress: () => void;
  boxRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}): ReactNode {
  const handlers = useLongPress(onLongPress);
  return (
    <div ref={boxRef} {...handlers} className={longPressClass()}>
      {children}
    </div>
  );
}
