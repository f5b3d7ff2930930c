import { useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { cssPx } from '../common/screens/text_style';
import type { TextStyle } from '../common/screens/text_style';
import { kTabChangeDuration } from '../platform/widgets';
import type { EdgeInsets, TabController } from '../platform/widgets';
import { cssColor } from '../utils/color_utils';
import type { Color } from '../utils/color_utils';
import { labelLooks, visibleIndicatorColor } from './tabs/label_looks';
import { TabPager } from './tabs/tab_pager';
import { TabStrip } from './tabs/tab_strip';
import type { TabIndicator } from './tabs/tab_strip';

export { KeepAlive } from './tabs/tab_pager';

/** Where the indicator sits: centred on the tab. */
export enum KQTabBarIndicatorSize {
  label = 'KQTabBarIndicatorSize.label',
}

export interface KQTabBarProps {
  /** One label per tab of `controller`, normally `KQTab`s. */
  readonly tabs: readonly ReactNode[];
  readonly controller: TabController;
  /** True: the strip scrolls and keeps the current tab centred; false: a fixed row. */
  readonly scrollable?: boolean;
  readonly indicatorColor: Color;
  /** The band under every label in which the bar sits; 2 by default. */
  readonly indicatorWeight?: number;
  readonly indicatorSize?: KQTabBarIndicatorSize;
  readonly labelColor: Color;
  readonly unselectedLabelColor: Color;
  readonly labelStyle?: TextStyle;
  readonly unselectedLabelStyle?: TextStyle;
  readonly labelPadding: EdgeInsets;
}

/** The height a `KQTabBar` asks of an app-bar slot. */
export function kqTabBarPreferredHeight(indicatorWeight = 2): number {
  return 40 + indicatorWeight;
}

const barWidth = 18;
const barHeight = 4;

function barIndicator(color: Color): TabIndicator {
  let painted = '';
  return {
    rectOf: ({ left, right }, height) => {
      const start = left + (right - left - barWidth) / 2;
      return { left: start, top: height - barHeight, right: start + barWidth, bottom: height };
    },
    paint(element, rect, surface) {
      element.style.transform = `translate3d(${rect.left}px, ${rect.top}px, 0)`;
      const background = cssColor(visibleIndicatorColor(color, surface));
      if (background !== painted) element.style.background = painted = background;
    },
    style: { width: barWidth, height: barHeight, borderRadius: barHeight / 2 },
  };
}

/**
 * A strip of tab labels with an 18 × 4 rounded bar under the current tab, bound to the
 * page's tab controller; a tap on a label animates the controller to it (300 ms, ease).
 */
export function KQTabBar({
  tabs,
  controller,
  scrollable = false,
  indicatorColor,
  indicatorWeight = 2,
  labelColor,
  unselectedLabelColor,
  labelStyle,
  unselectedLabelStyle,
  labelPadding,
}: KQTabBarProps): ReactNode {
  const indicator = useRef<{ color: Color; indicator: TabIndicator }>(null);
  if (indicator.current?.color !== indicatorColor) {
    indicator.current = { color: indicatorColor, indicator: barIndicator(indicatorColor) };
  }
  return (
    <TabStrip
      tabs={tabs}
      controller={controller}
      scrollable={scrollable}
      labelPadding={labelPadding}
      bandHeight={indicatorWeight}
      emptyHeight={kqTabBarPreferredHeight(indicatorWeight)}
      indicator={indicator.current.indicator}
      painterKey={`${indicatorColor}:${indicatorWeight}`}
      looks={labelLooks({ labelColor, unselectedLabelColor, labelStyle, unselectedLabelStyle })}
      duration={kTabChangeDuration}
    />
  );
}

export interface KQTabProps {
  readonly text: string;
  /** The label's box height; without it the label is as tall as its text. */
  readonly height?: number;
}

const fadeMask = 'linear-gradient(to right, #000 calc(100% - 2em), transparent)';

/** One line of text, as wide as the text; cut with a fade at its end when it has no room. */
export function KQTab({ text, height }: KQTabProps): ReactNode {
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const span = element.current;
    if (span === null) return;
    const fit = () => {
      span.style.maskImage = span.scrollWidth > span.clientWidth ? fadeMask : '';
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(span);
    return () => observer.disconnect();
  }, [text]);
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    minWidth: 0,
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    ...(height === undefined ? {} : { height: cssPx(height) }),
  };
  return (
    <span ref={element} style={style}>
      {text}
    </span>
  );
}

export interface TabViewProps {
  readonly controller: TabController;
  /** One page per tab, in tab order; wrap a page in `KeepAlive` to keep it while hidden. */
  readonly children: readonly ReactNode[];
  /** False: only the tab strip changes pages; a swipe does not. Default true. */
  readonly swipeable?: boolean;
}

/** One page per tab, in step with the `KQTabBar` on the same controller. */
export function KQTabBarView({ controller, children, swipeable }: TabViewProps): ReactNode {
  return (
    <TabPager controller={controller} duration={kTabChangeDuration} swipeable={swipeable}>
      {children}
    </TabPager>
  );
}
