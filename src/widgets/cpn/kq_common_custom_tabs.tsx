import { useMemo } from 'react';
import type { ReactNode } from 'react';
import type { TextStyle } from '../../common/screens/text_style';
import { kTabChangeDuration } from '../../platform/widgets';
import type { TabController } from '../../platform/widgets';
import { LogUtil } from '../../utils/log_util';
import type { Color } from '../../utils/color_utils';
import { KQTabBarView } from '../kq_simple_underline_indicator_tab';
import { labelLooks } from '../tabs/label_looks';
import { TabStrip } from '../tabs/tab_strip';
import type { LabelLooks, TabIndicator } from '../tabs/tab_strip';
import type { UnderIconTabIndicator } from './under_icon_tab_indicator';

export interface KQCommonTabBarProps {
  readonly tabs: readonly ReactNode[];
  readonly controller: TabController;
  readonly indicator: UnderIconTabIndicator;
  readonly labelColor: Color;
  readonly unselectedLabelColor: Color;
  /** Must carry a font size. */
  readonly labelStyle: TextStyle;
  /** Must carry a font size. */
  readonly unselectedLabelStyle: TextStyle;
}

const stripHeight = 48;
const bandHeight = 2;
const labelPadding = { top: 0, right: 16, bottom: 0, left: 16 };

function fontSizeOf(style: TextStyle, name: string): number {
  if (style.fontSize === undefined || style.fontSize <= 0) {
    throw new Error(`KQCommonTabBar: ${name} needs a font size`);
  }
  return style.fontSize;
}

/**
 * Labels laid out at the unselected size and drawn larger when selected: the scale goes from
 * size(labelStyle) / size(unselectedLabelStyle) to 1, so tab widths never follow it.
 */
function scaledLooks(props: KQCommonTabBarProps): LabelLooks {
  const unselectedSize = fontSizeOf(props.unselectedLabelStyle, 'unselectedLabelStyle');
  const ratio = fontSizeOf(props.labelStyle, 'labelStyle') / unselectedSize;
  const looks = labelLooks({
    labelColor: props.labelColor,
    unselectedLabelColor: props.unselectedLabelColor,
    labelStyle: { ...props.labelStyle, fontSize: unselectedSize },
    unselectedLabelStyle: props.unselectedLabelStyle,
  });
  return (selected, a) => ({
    style: looks(selected, a).style,
    scale: selected ? ratio + (1 - ratio) * a : 1 + (ratio - 1) * a,
  });
}

function pictureIndicator({ image, size, bottomOffset }: UnderIconTabIndicator): TabIndicator {
  return {
    rectOf: ({ left, right }, height) => ({ left, top: 0, right, bottom: height }),
    paint(element, rect) {
      const x = (rect.left + rect.right) / 2 - size.width / 2;
      const y = rect.bottom - bottomOffset - size.height / 2;
      element.style.transform = `translate3d(${x}px, ${y}px, 0)`;
    },
    style: {
      width: size.width,
      height: size.height,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    },
    content: (
      <img
        src={image}
        alt=""
        style={{ maxWidth: '100%', maxHeight: '100%' }}
        onError={() => LogUtil.e(`KQCommonTabBar: the indicator picture "${image}" did not load`)}
      />
    ),
  };
}

/**
 * An always scrolling strip with a picture under the current tab; the selected label is drawn
 * larger by scaling.
 */
export function KQCommonTabBar(props: KQCommonTabBarProps): ReactNode {
  const { indicator } = props;
  const painter = useMemo(() => pictureIndicator(indicator), [indicator]);
  return (
    <TabStrip
      tabs={props.tabs}
      controller={props.controller}
      scrollable
      labelPadding={labelPadding}
      bandHeight={bandHeight}
      emptyHeight={stripHeight}
      indicator={painter}
      painterKey={indicator}
      looks={scaledLooks(props)}
      duration={kTabChangeDuration}
    />
  );
}

/** The paged view of a `KQCommonTabBar`: `KQTabBarView` itself. */
export const KQCommonTabBarView = KQTabBarView;
