import type { CSSProperties } from 'react';
import { cssColor } from '../../utils/color_utils';
import { cssPx } from '../../platform/widgets/css_units';
import type { Color } from '../../utils/color_utils';

/** The module's font; the app theme and every `KQText` use it. */
export const kqFontFamily = 'SanFranciscoText';

/** Stand-ins, in order, for a family the device does not have. */
const fallbackFamilies = [
  '-apple-system',
  'BlinkMacSystemFont',
  '"PingFang SC"',
  '"Helvetica Neue"',
  'Roboto',
  '"Noto Sans SC"',
  '"Noto Sans CJK SC"',
  'sans-serif',
];

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type TextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

/**
 * How a text is drawn. An absent attribute is taken from the surroundings. `fontSize` and
 * `letterSpacing` are logical px; `height` is the line height as a multiple of the font size.
 */
export interface TextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  readonly height?: number;
  readonly decoration?: TextDecoration;
  readonly decorationColor?: Color;
}

/** `family` for CSS, followed by the system fonts that stand in for it. */
export function fontFamilyCss(family: string): string {
  return [`"${family}"`, ...fallbackFamilies].join(', ');
}

export { cssPx } from '../../platform/widgets/css_units';

const decorationLines: Record<TextDecoration, string> = {
  none: 'none',
  underline: 'underline',
  overline: 'overline',
  lineThrough: 'line-through',
};

/** The CSS properties of the attributes `style` sets. */
export function textStyleCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = cssColor(style.color);
  if (style.fontSize !== undefined) css.fontSize = cssPx(style.fontSize);
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyCss(style.fontFamily);
  if (style.letterSpacing !== undefined) css.letterSpacing = cssPx(style.letterSpacing);
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.decoration !== undefined) css.textDecorationLine = decorationLines[style.decoration];
  if (style.decorationColor !== undefined) {
    css.textDecorationColor = cssColor(style.decorationColor);
  }
  return css;
}
