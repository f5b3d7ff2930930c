import type { ReactNode } from 'react';
import { cssPx } from '../../../common/screens/text_style';
import { cssColor } from '../../../utils/color_utils';
import { MessageColors } from '../color/message_colors';

const otherBg = 0xfff9f9f9;
const radius = cssPx(10);

/** The bubble of a text message: green with a square top-right corner for own messages. */
export function MsgContentContainer({
  child,
  isMine,
  maxWidth,
}: {
  child: ReactNode;
  isMine: boolean;
  maxWidth: number;
}): ReactNode {
  return (
    <div style={{ maxWidth: cssPx(maxWidth), minWidth: 0 }}>
      {isMine ? myMsg(child) : otherMsg(child)}
    </div>
  );
}

function myMsg(child: ReactNode): ReactNode {
  return (
    <div
      data-bubble="own"
      style={{
        background: cssColor(MessageColors.selfSendBg),
        borderRadius: `${radius} 0 ${radius} ${radius}`,
      }}
    >
      {child}
    </div>
  );
}

function otherMsg(child: ReactNode): ReactNode {
  return (
    <div
      data-bubble="other"
      style={{ background: cssColor(otherBg), borderRadius: `0 ${radius} ${radius} ${radius}` }}
    >
      {child}
    </div>
  );
}
