import type { ReactNode } from 'react';
import { cssPx } from '../../common/screens/text_style';
import { dp } from '../../common/screens/unit_extension';
import { plainButtonStyle } from './plain_button_style';

/** The mark beside a chat message whose send failed; a tap sends it again. */
export function SendFailedMark({
  onResend,
  width = dp(20),
}: {
  onResend: () => void;
  /** The icon's width; its own when undefined. */
  width?: number;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label="重新发送"
      data-send-failed=""
      onClick={onResend}
      style={{ ...plainButtonStyle, alignSelf: 'center', margin: `0 ${cssPx(dp(6))}` }}
    >
      <img
        src="images/ic_message_failed.png"
        alt=""
        style={{ display: 'block', width: cssPx(width) }}
      />
    </button>
  );
}
