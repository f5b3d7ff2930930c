import type { ReactNode } from 'react';
import { toReactNode } from '../../../platform/widgets';
import { MessageType } from '../model/message_type';
import type { MessageEntity } from '../model/msg_list_entity';
import { MsgImg } from './msg_img';
import { MsgText } from './msg_text';
import { MsgWarningNotice } from './msg_warning_notice';

/** One row of the chat list, by the message's kind; an unknown kind takes no room. */
export function ChatMsgCell({ msg }: { msg: MessageEntity }): ReactNode {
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
}
