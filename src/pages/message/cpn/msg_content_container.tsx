import type { ReactNode } from 'react';
import { cssPx } from '../../../common/screens/text_style';
import { sharedClass } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { MessageColors } from '../color/message_colors';

const otherBg = 0xfff9f9f9;
const radius = cssPx(10);
const ownBubbleClass = sharedClass('kq-msg-bubble-own', {
  minWidth: '0',
  background: cssColor(MessageColors.selfSendBg),
  borderRadius: `${radius} 0 ${radius} ${radius}`,
});
const otherBubbleClass = sharedClass('kq-msg-bubble', {
  minWidth: '0',
  background: cssColor(otherBg),
  borderRadius: `0 ${radius} ${radius} ${radius}`,
});

/**
 * The bubble of a text message, at most `maxWidth` wide: green with a square top-right corner
 * for own messages.
 */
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
    <div
      data-msg-text=""
      data-bubble={isMine ? 'own' : 'other'}
      className={isMine ? ownBubbleClass() : otherBubbleClass()}
      style={{ maxWidth: cssPx(maxWidth) }}
    >
      {child}
    </div>
  );
}
