import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { cssPx } from '../../common/screens/text_style';
import { Platform } from '../../platform/widgets';
import type { PageController } from './page_controller';

/** The scroll behaviour of lists and pagers: no overscroll glow on Android. */
export const MyBehavior = {
  scrollStyle(): CSSProperties {
    return Platform.isAndroid ? { overscrollBehavior: 'none' } : {};
  },
};

export interface IndicatorPageViewProps {
  controller: PageController;
  pages: readonly ReactNode[];
}

const pagerStyle: CSSProperties = {
  display: 'flex',
  width: '100%',
  height: '100%',
  overflowX: 'scroll',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  scrollbarWidth: 'none',
};

const pageStyle: CSSProperties = {
  flex: '0 0 100%',
  height: '100%',
  overflow: 'hidden',
  scrollSnapAlign: 'start',
};

const dotsStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: cssPx(10),
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
};

function dotStyle(current: boolean): CSSProperties {
  return {
    width: cssPx(5),
    height: cssPx(5),
    margin: `0 ${cssPx(5)}`,
    borderRadius: cssPx(2.5),
    background: current ? '#000' : 'rgba(158, 158, 158, 0.3)',
  };
}

/**
 * A pager over `pages` with a row of dots at the bottom, one per page, the current one black.
 * Taps that no page takes stop here.
 */
export function IndicatorPageView({ controller, pages }: IndicatorPageViewProps): ReactNode {
  const pager = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (pager.current === null) return;
    return controller.attach(pager.current);
  }, [controller]);
  const current = useSyncExternalStore(controller.subscribe, () => controller.page);
  return (
    <div
      style={{ position: 'relative', width: '100%', height: '100%' }}
      onClick={(event) => event.stopPropagation()}
    >
      <div
        ref={pager}
        style={{ ...pagerStyle, ...MyBehavior.scrollStyle() }}
        onScroll={() => controller.handleScroll()}
      >
        {pages.map((page, index) => (
          <div key={index} style={pageStyle}>
            {page}
          </div>
        ))}
      </div>
      <div style={dotsStyle}>
        {pages.map((_page, index) => (
          <span key={index} data-current={index === current} style={dotStyle(index === current)} />
        ))}
      </div>
    </div>
  );
}
