import type { Color } from '../platform/widgets/css_units';

export { cssColor } from '../platform/widgets/css_units';
export type { Color } from '../platform/widgets/css_units';

const fallbackColor: Color = 0xff999999;
const hexDigits = /^[0-9a-fA-F]+$/;

/** The value of `text` as a hexadecimal number, or null when it is not one. */
function parseHex(text: string): number | null {
  return hexDigits.test(text) ? parseInt(text, 16) : null;
}

export class ColorUtils {
  private constructor() {}

  /**
   * "#RRGGBB" gives the opaque colour, "#AARRGGBB" the colour with its alpha; the first
   * character is not examined. Any other length, or digits that are not hex, give 0xFF999999.
   */
  static hexToColor(text: string): Color {
    if (text.length === 7) {
      const rgb = parseHex(text.slice(1));
      return rgb === null ? fallbackColor : (rgb + 0xff000000) >>> 0;
    }
    if (text.length === 9) {
      const argb = parseHex(text.slice(1));
      return argb === null ? fallbackColor : argb >>> 0;
    }
    return fallbackColor;
  }

  /** The opaque grey whose channels are the whole part of 249 + 6 × `fraction`: 0xFFF9F9F9 at 0, white at 1. */
  static getCurrentColor(fraction: number): Color {
    const channel = Math.trunc(249 + 6 * fraction) & 0xff;
    return (0xff000000 | (channel << 16) | (channel << 8) | channel) >>> 0;
  }
}
