import { KQFontWeight } from './kq_font_weight';
import type { TextStyle } from './text_style';
import { kqFontFamily } from './text_style';
import { w } from './unit_extension';

/** What a `KQText` draws with, worked out once from what it was given. */
export interface KQTextLayout {
  readonly style: TextStyle;
  /** The font size in whole design units; 14 when not worked out. */
  readonly designFontSize: number;
  /** The line height in whole design units; 0 when the tables have none. */
  readonly designLineHeight: number;
  readonly strutHeightFactor: number;
  readonly strutLeading: number;
  /**
   * Whether every line is forced to (`strutHeightFactor` + `strutLeading`) × the font size;
   * false when the text draws with its style's own line height.
   */
  readonly strutApplied: boolean;
}

/** Design line heights by design font size, for one line and for more lines. */
const singleLineHeights: ReadonlyMap<number, number> = new Map([
  [8, 9],
  [10, 12],
  [11, 14],
  [12, 15],
  [13, 16],
  [14, 17],
  [15, 18],
  [16, 20],
  [18, 22],
]);
const multiLineHeights: ReadonlyMap<number, number> = new Map([
  [10, 13],
  [12, 16],
  [14, 18],
  [15, 20],
  [16, 21],
  [18, 23],
]);

const black = 0xff000000;

/** `style` when it has a colour and a size; else a style of only those two, filled in. */
function completeStyle(style: TextStyle | undefined): TextStyle {
  if (style?.fontSize !== undefined && style.color !== undefined) return style;
  return { color: style?.color ?? black, fontSize: style?.fontSize ?? w(16) };
}

function adjustStyle(style: TextStyle): TextStyle {
  const fontWeight = style.fontWeight === 700 ? KQFontWeight.medium : style.fontWeight;
  return { ...style, fontFamily: kqFontFamily, fontWeight };
}

/**
 * `fontSize` in whole design units, truncated. A quotient within rounding error of a whole
 * number is that number: 11 units scaled to a 360-wide screen and back give 10.999999999999998.
 */
function toDesignUnits(fontSize: number, unit: number): number {
  const units = fontSize / unit;
  const nearest = Math.round(units);
  return Math.abs(units - nearest) < 1e-9 ? nearest : Math.trunc(units);
}

export function layoutKQText(given: TextStyle | undefined, maxLines: number): KQTextLayout {
  const unstrutted = {
    designFontSize: 14,
    designLineHeight: 0,
    strutHeightFactor: 1,
    strutLeading: 0,
    strutApplied: false,
  };
  const completed = completeStyle(given);
  const fontSize = completed.fontSize ?? 0;
  const unit = w(1);
  if (fontSize === 0 || unit === 0) return { ...unstrutted, style: completed };

  const style = adjustStyle(completed);
  const designFontSize = toDesignUnits(fontSize, unit);
  const singleLine = maxLines === 1;
  const designLineHeight = (singleLine ? singleLineHeights : multiLineHeights).get(designFontSize);
  if (designLineHeight === undefined) return { ...unstrutted, style, designFontSize };

  const strutHeightFactor = singleLine ? 1.24 : 1.2;
  const strutLeading = Math.max(
    0,
    designLineHeight > designFontSize
      ? designLineHeight / designFontSize - strutHeightFactor
      : -strutHeightFactor,
  );
  return {
    style,
    designFontSize,
    designLineHeight,
    strutHeightFactor,
    strutLeading,
    strutApplied: true,
  };
}
