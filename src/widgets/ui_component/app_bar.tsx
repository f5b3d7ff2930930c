import type { CSSProperties, ReactNode } from 'react';
import { cssPx } from '../../common/screens/text_style';
import { mediaQueryScopeKey, useBuildContext } from '../../platform/widgets';
import { cssColor } from '../../utils/color_utils';
import type { Color } from '../../utils/color_utils';

export interface AppBarProps {
  /** The bar's own height, below the status bar. */
  height: number;
  title: ReactNode;
  leading?: ReactNode;
  /** At the right end of the bar. */
  trailing?: ReactNode;
  backgroundColor?: Color;
  /** 0 draws no shadow. */
  elevation?: number;
}

const rowStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

const leadingStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
};

const trailingStyle: CSSProperties = { ...leadingStyle, left: 'auto', right: 0 };

/**
 * The centred title keeps 16 clear of each side, and with a leading view also the leading's
 * 56 on both sides, so it stays centred on the screen.
 */
const titleStyles: Record<'alone' | 'withLeading', CSSProperties> = {
  alone: { maxWidth: `calc(100% - ${cssPx(2 * 16)})`, display: 'flex', justifyContent: 'center' },
  withLeading: {
    maxWidth: `calc(100% - ${cssPx(2 * (56 + 16))})`,
    display: 'flex',
    justifyContent: 'center',
  },
};

/**
 * A page's title bar: the title centred, the leading view on the left and the trailing one on
 * the right, extended upwards over the status bar by the screen's top inset.
 */
export function AppBar({
  height,
  title,
  leading,
  trailing,
  backgroundColor = 0xffffffff,
  elevation = 0,
}: AppBarProps): ReactNode {
  const context = useBuildContext();
  const topInset = context.lookup(mediaQueryScopeKey)?.padding.top ?? 0;
  return (
    <header
      style={{
        flexShrink: 0,
        paddingTop: cssPx(topInset),
        background: cssColor(backgroundColor),
        boxShadow:
          elevation > 0
            ? `0 ${cssPx(elevation)} ${cssPx(elevation * 2)} rgba(0, 0, 0, 0.2)`
            : 'none',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div style={{ ...rowStyle, height: cssPx(height) }}>
        {leading === undefined ? null : <div style={leadingStyle}>{leading}</div>}
        <div style={titleStyles[leading === undefined ? 'alone' : 'withLeading']}>{title}</div>
        {trailing === undefined ? null : <div style={trailingStyle}>{trailing}</div>}
      </div>
    </header>
  );
}
