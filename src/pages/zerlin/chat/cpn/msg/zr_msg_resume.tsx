import type { ReactNode } from 'react';
import { kqFont } from '../../../../../common/kq_colors';
import { KQText } from '../../../../../common/screens/kq_text';
import { cssPx } from '../../../../../common/screens/text_style';
import { dp, w } from '../../../../../common/screens/unit_extension';
import type { ZRMsgEntity } from '../../model/zr_msg_list_entity';
import { MsgBubbleRow, isOwnMsg } from '../kq_msg_inner_cell';
import { ZRMsgContentContainer } from '../zr_msg_content_container';
import { UnknownMsg } from './unknown_msg';

/** A delivered resume: its kind's icon and its name, in a white bubble that takes no tap. */
export function ZRMsgResume({ message }: { message: ZRMsgEntity }): ReactNode {
  const resume = message.resumeEntity;
  if (resume === null) return <UnknownMsg message={message} />;
  const icon =
    resume.attachment === 1
      ? 'images/zerlin/icon_resume.png'
      : 'images/zerlin/icon_resume_online.png';
  const bubble = (
    <ZRMsgContentContainer isMine={isOwnMsg(message)} maxWidth={230} plain>
      <div
        data-msg-resume=""
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: cssPx(dp(8)),
          padding: cssPx(dp(10)),
        }}
      >
        <img
          src={icon}
          alt=""
          style={{ flexShrink: 0, width: cssPx(dp(34)), height: cssPx(dp(34)) }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <KQText
            data={resume.resumeName}
            style={{ fontSize: w(14), color: kqFont }}
            maxLines={2}
          />
        </div>
      </div>
    </ZRMsgContentContainer>
  );
  return <MsgBubbleRow message={message} bubble={bubble} />;
}
