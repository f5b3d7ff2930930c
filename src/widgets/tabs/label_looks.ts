import type { TextStyle } from '../../common/screens/text_style';
import type { Color } from '../../utils/color_utils';
import type { LabelLooks } from './tab_strip';
import { lerpColor, lerpTextStyle } from './text_style_lerp';

export interface LabelColors {
  readonly labelColor: Color;
  readonly unselectedLabelColor: Color;
  readonly labelStyle?: TextStyle;
  readonly unselectedLabelStyle?: TextStyle;
}

/**
 * Selected: from the selected style and colour towards the unselected ones by `a`; not
 * selected: the other way. The colour is the label's text colour whatever the styles say.
 */
export function labelLooks({
  labelColor,
  unselectedLabelColor,
  labelStyle = {},
  unselectedLabelStyle = {},
}: LabelColors): LabelLooks {
  return (selected, a) => {
    const [style, color] = selected
      ? [
          lerpTextStyle(labelStyle, unselectedLabelStyle, a),
          lerpColor(labelColor, unselectedLabelColor, a),
        ]
      : [
          lerpTextStyle(unselectedLabelStyle, labelStyle, a),
          lerpColor(unselectedLabelColor, labelColor, a),
        ];
    return { style: { ...style, color }, scale: 1 };
  };
}

/** The indicator's colour: white where it would vanish into the surface behind the strip. */
export function visibleIndicatorColor(color: Color, surface: Color | null): Color {
  return surface !== null && surface >>> 0 === color >>> 0 ? 0xffffffff : color;
}
