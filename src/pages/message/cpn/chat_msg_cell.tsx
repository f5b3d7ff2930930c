import { memo } from 'react';
import type { ReactNode } from 'react';
import { toReactNode } from '../../../platform/widgets';
import { MessageType } from '../model/message_type';
import type { MessageEntity } from '../model/msg_list_entity';
import { MsgImg } from './msg_img';
import { MsgText } from './msg_text';
import { MsgWarningNotice } from './msg_warning_notice';

interface ChatMsgCellProps {
  msg: MessageEntity;
  /** What of the message the store changes in place, so that the row draws again on a change. */
  id: bigint;
  status: number;
  showTime: boolean;
  content: string;
}

/** One row of the chat list, by the message's kind; an unknown kind takes no room. */
const ChatMsgCellView = memo(function ChatMsgCellView({ msg }: ChatMsgCellProps): ReactNode {
  switch (msg.messageType) {
    case MessageType.kqEmoji:
    case MessageType.image:
      return toReactNode(new MsgImg(msg));
    case MessageType.warningNotice:
      return <MsgWarningNotice msg={msg} />;
    case MessageType.unknown:
      return null;
    default:
      return <MsgText msg={msg} />;
  }
});

export function ChatMsgCell({ msg }: { msg: MessageEntity }): ReactNode {
  return (
    <ChatMsgCellView
      msg={msg}
      id={msg.id}
      status={msg.status}
      showTime={msg.showTime}
      content={msg.content}
    />
  );
}
