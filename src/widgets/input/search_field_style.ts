import type { CSSProperties } from 'react';
import { cssPx, textStyleCss } from '../../common/screens/text_style';
import type { TextStyle } from '../../common/screens/text_style';

/** A bare text field that fills the rest of its search box's row, its text in `style`. */
export function searchFieldStyle(style: TextStyle): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    height: '100%',
    padding: `0 ${cssPx(6)}`,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    ...textStyleCss(style),
  };
}
