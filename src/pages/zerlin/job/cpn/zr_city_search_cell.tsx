import type { ReactNode } from 'react';
import { kqDivideColor, kqFont, kqGreen } from '../../../../common/kq_colors';
import { cssPx } from '../../../../common/screens/text_style';
import { w } from '../../../../common/screens/unit_extension';
import { cssColor } from '../../../../utils/color_utils';
import { plainButtonStyle } from '../../../../widgets/cpn/plain_button_style';
import { FirstMatchText } from '../../../../widgets/text/text_highlight';

export interface ZRSearchCityCellProps {
  name: string;
  keyword: string;
  onTap: () => void;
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
        <FirstMatchText
          text={name}
          keyword={keyword}
          style={{ fontSize: w(13), color: kqFont }}
          highlightStyle={{ fontSize: w(13), color: kqGreen }}
        />
      </span>
      <span style={{ height: cssPx(0.5), background: cssColor(kqDivideColor) }} />
    </button>
  );
}
