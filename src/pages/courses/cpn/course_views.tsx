import type { CSSProperties, ReactNode } from 'react';
import { kqDivideColor, kqFont } from '../../../common/kq_colors';
import { KQText } from '../../../common/screens/kq_text';
import { cssPx } from '../../../common/screens/text_style';
import { Platform } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import { plainButtonStyle } from '../../../widgets/cpn/plain_button_style';
import { AppBar } from '../../../widgets/ui_component/app_bar';

/** The page's title bar: "求职课程" over a thin shadow, `leading` at the left. */
export function coursesAppBar(leading: ReactNode): ReactNode {
  return (
    <AppBar
      height={Platform.isIOS ? 44 : 56}
      elevation={0.5}
      leading={leading}
      title={<KQText data="求职课程" style={{ color: kqFont, fontSize: 17 }} />}
    />
  );
}

/** A row of a course page: `height` tall, a divider under it. */
export function courseRowStyle(height: number): CSSProperties {
  return {
    ...plainButtonStyle,
    justifyContent: 'flex-start',
    gap: cssPx(12),
    boxSizing: 'border-box',
    width: '100%',
    height: cssPx(height),
    padding: `0 ${cssPx(16)}`,
    borderBottom: `${cssPx(0.5)} solid ${cssColor(kqDivideColor)}`,
    background: '#fff',
    textAlign: 'left',
  };
}

export const pageStyle: CSSProperties = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  background: '#fff',
};
