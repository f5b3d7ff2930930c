import type { ReactNode } from 'react';
import { cssPx } from '../../../../common/screens/text_style';
import { dp } from '../../../../common/screens/unit_extension';
import { cssColor, sharedClass } from '../../../../platform/widgets';

const bubbleClass = sharedClass('kq-zr-msg-bubble', {
  boxSizing: 'border-box',
  minWidth: '0',
  overflow: 'hidden',
});
const ownBubble = 0xffe1f0ec;
const otherBubble = 0xffffffff;

export interface ZRMsgContentContainerProps {
  children?: ReactNode;
  isMine: boolean;
  /** The widest the bubble may grow, in design units. */
  maxWidth: number;
  /** White whoever sent it. */
  plain?: boolean;
}

/** A message's bubble: light green for the user's own messages, white otherwise. */
export function ZRMsgContentContainer({
  children,
  isMine,
  maxWidth,
  plain = false,
}: ZRMsgContentContainerProps): ReactNode {
  return (
    <div
      data-bubble={isMine ? 'own' : 'other'}
      className={bubbleClass()}
      style={{
        maxWidth: cssPx(dp(maxWidth)),
        borderRadius: cssPx(dp(5)),
        background: cssColor(isMine && !plain ? ownBubble : otherBubble),
      }}
    >
      {children}
    </div>
  );
}
