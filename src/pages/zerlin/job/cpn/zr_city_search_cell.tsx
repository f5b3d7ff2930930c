import type { ReactNode } from 'react';
import { kqDivideColor, kqFont, kqGreen } from '../../../../common/kq_colors';
import { cssPx, textStyleCss } from '../../../../common/screens/text_style';
import { w } from '../../../../common/screens/unit_extension';
import { cssColor } from '../../../../utils/color_utils';
import { plainButtonStyle } from '../../../../widgets/cpn/plain_button_style';
import { firstMatch } from '../../../../widgets/text/text_highlight';

export interface ZRSearchCityCellProps {
  name: string;
  keyword: string;
  onTap: () => void;
}

/** The name with its first match of the keyword in green; nothing without a match. */
function highlighted(name: string, keyword: string): ReactNode {
  const found = firstMatch(name, keyword);
  if (found === null) return null;
  const style = (color: number) => textStyleCss({ fontSize: w(13), color });
  return (
    <span>
      <span style={style(kqFont)}>{found.before}</span>
      <span data-highlight="" style={style(kqGreen)}>
        {found.match}
      </span>
      <span style={style(kqFont)}>{found.after}</span>
    </span>
  );
}

/** One city of the search results: a row 46 high with a divider below. */
export function ZRSearchCityCell({ name, keyword, onTap }: ZRSearchCityCellProps): ReactNode {
  return (
    <button
      type="button"
      aria-label={name}
      style={{
        ...plainButtonStyle,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        height: cssPx(46),
        textAlign: 'left',
      }}
      onClick={onTap}
    >
      <span style={{ flex: 1, display: 'flex', alignItems: 'center', padding: `0 ${cssPx(16)}` }}>
        {highlighted(name, keyword)}
      </span>
      <span style={{ height: cssPx(0.5), background: cssColor(kqDivideColor) }} />
    </button>
  );
}
