import type { ReactNode } from 'react';
import { cssPx } from '../../../../common/screens/text_style';
import { dp } from '../../../../common/screens/unit_extension';
import { toReactNode } from '../../../../platform/widgets';
import type { ZRMsgEntity } from '../model/zr_msg_list_entity';
import { ZRMsgType } from '../model/zr_msg_type';
import { ZRMsgImg } from './msg/zr_msg_img';
import { ZRMsgJobJD } from './msg/zr_msg_job_jd';
import { KQMsgNotify } from './msg/zr_msg_notify';
import { ZRMsgRecruiterEva } from './msg/zr_msg_recruiter_evaluation';
import { ZRMsgRequestResume } from './msg/zr_msg_request_resume';
import { ZRMsgResume } from './msg/zr_msg_resume';
import { ZRMsgText } from './msg/zr_msg_text';

/** The view of a message's kind; a kind without a view of its own is a text bubble. */
function cellOf(message: ZRMsgEntity): ReactNode {
  switch (message.type) {
    case ZRMsgType.image:
    case ZRMsgType.kqEmoji:
      return <ZRMsgImg message={message} />;
    case ZRMsgType.requestResume:
      return <ZRMsgRequestResume message={message} />;
    case ZRMsgType.resume:
      return <ZRMsgResume message={message} />;
    case ZRMsgType.changeJob:
    case ZRMsgType.closeJob:
    case ZRMsgType.customNotify:
    case ZRMsgType.refuseJob:
      return <KQMsgNotify message={message} />;
    case ZRMsgType.jobJD:
      return <ZRMsgJobJD message={message} />;
    case ZRMsgType.evaluation:
      return toReactNode(new ZRMsgRecruiterEva(message));
    default:
      return <ZRMsgText message={message} />;
  }
}

/**
 * One message of the chat, in the view of its kind; the last (newest) one keeps a gap above
 * the input bar. Its layout and paint are contained: cells a list adds or drops while
 * scrolling repaint only themselves, not every cell in view.
 */
export function ZRChatMsgCell({
  message,
  last = false,
}: {
  message: ZRMsgEntity;
  last?: boolean;
}): ReactNode {
  return (
    <div
      style={{
        contain: 'layout paint',
        margin: `0 ${cssPx(dp(10))}`,
        paddingBottom: last ? cssPx(dp(16)) : 0,
      }}
    >
      {cellOf(message)}
    </div>
  );
}
