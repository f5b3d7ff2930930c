import { useRef } from 'react';
import type { ReactNode } from 'react';
import { cssPx } from '../../../common/screens/text_style';
import type { TextStyle } from '../../../common/screens/text_style';
import type { EdgeInsets, TabController } from '../../../platform/widgets';
import { cssColor } from '../../../utils/color_utils';
import type { Color } from '../../../utils/color_utils';
import { labelLooks, visibleIndicatorColor } from '../../../widgets/tabs/label_looks';
import { TabPager } from '../../../widgets/tabs/tab_pager';
import { TabStrip } from '../../../widgets/tabs/tab_strip';
import type { TabIndicator } from '../../../widgets/tabs/tab_strip';

/** Every animation of the rank-list tabs, in ms. */
const myTabDuration = 800;
const stripHeight = 49;
const lineThickness = 3;
const labelPadding = { top: 0, right: 16, bottom: 0, left: 16 };

export interface MyTabBarProps {
  readonly tabs: readonly ReactNode[];
  readonly controller: TabController;
  readonly indicatorColor: Color;
  /** How far the underline stays inside the tab at each side. */
  readonly indicatorInsets: EdgeInsets;
  readonly labelColor: Color;
  readonly unselectedLabelColor: Color;
  readonly labelStyle?: TextStyle;
  readonly unselectedLabelStyle?: TextStyle;
}

interface Underline {
  color: Color;
  insets: EdgeInsets;
  readonly indicator: TabIndicator;
}

function underline(color: Color, insets: EdgeInsets): Underline {
  let painted = '';
  const line: Underline = {
    color,
    insets,
    indicator: {
      rectOf: ({ left, right }, height) => ({ left, top: 0, right, bottom: height }),
      paint(element, rect, surface) {
        const left = rect.left + line.insets.left;
        const width = Math.max(0, rect.right - line.insets.right - left);
        const top = rect.bottom - line.insets.bottom - lineThickness;
        element.style.transform = `translate3d(${left}px, ${top}px, 0) scaleX(${width})`;
        const background = cssColor(visibleIndicatorColor(line.color, surface));
        if (background !== painted) element.style.background = painted = background;
      },
      style: { width: 1, height: lineThickness, transformOrigin: '0 0' },
    },
  };
  return line;
}

/**
 * The rank lists' tab strip: always scrolling, a 3-thick underline as wide as the tab minus
 * `indicatorInsets`, and 800 ms animations.
 */
export function MyTabBar({
  tabs,
  controller,
  indicatorColor,
  indicatorInsets,
  labelColor,
  unselectedLabelColor,
  labelStyle,
  unselectedLabelStyle,
}: MyTabBarProps): ReactNode {
  const line = useRef<Underline>(null);
  if (line.current?.color !== indicatorColor)
    line.current = underline(indicatorColor, indicatorInsets);
  line.current.insets = indicatorInsets;
  return (
    <TabStrip
      tabs={tabs}
      controller={controller}
      scrollable
      labelPadding={labelPadding}
      bandHeight={lineThickness}
      emptyHeight={stripHeight}
      indicator={line.current.indicator}
      painterKey={indicatorColor}
      looks={labelLooks({ labelColor, unselectedLabelColor, labelStyle, unselectedLabelStyle })}
      duration={myTabDuration}
    />
  );
}

/** A rank-list label: `child` centred, as wide as itself, in a box 28 high. */
export function MyTab({ child }: { child: ReactNode }): ReactNode {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: cssPx(28) }}
    >
      {child}
    </div>
  );
}

/** The rank lists' paged view: `KQTabBarView` with 800 ms slides. */
export function MyTabBarView({
  controller,
  children,
}: {
  controller: TabController;
  children: readonly ReactNode[];
}): ReactNode {
  return (
    <TabPager controller={controller} duration={myTabDuration}>
      {children}
    </TabPager>
  );
}
