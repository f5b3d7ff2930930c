import type { ReactNode } from 'react';
import { userLevelColors } from '../../common/kq_colors';
import { textStyleCss } from '../../common/screens/text_style';
import { htmlUnescape } from '../../utils/html_unescape';

/** A nickname in the colour of the user's level (clamped to 0 to 9); callers bound its width. */
export function NickName({ name, level }: { name: string; level: number }): ReactNode {
  const color = userLevelColors[Math.min(9, Math.max(0, Math.trunc(level)))];
  return (
    <span
      style={{
        ...textStyleCss({ fontSize: 15, color }),
        display: 'block',
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        overflowWrap: 'anywhere',
      }}
    >
      {htmlUnescape(name)}
    </span>
  );
}
