/*
 * Computes the text style lying a fraction `t` of the way between two others. The style blend
 * hands numbers, weight and colours to separate helpers, since each treats a missing end in its
 * own way: a number or weight holds the end that exists, while a colour switches at the halfway
 * point. The functions keep no state, so the result depends on the arguments alone.
 */
import type { FontWeight, TextStyle } from '../../common/screens/text_style';
import type { Color } from '../../utils/color_utils';

const weights: readonly FontWeight[] = [100, 200, 300, 400, 500, 600, 700, 800, 900];

function lerpNumber(a: number | undefined, b: number | undefined, t: number): number | undefined {
  if (a === undefined && b === undefined) return undefined;
  // With one end missing, the other stands in for both: 14 against undefined gives 14 at every
  // `t`.
  const from = a ?? (b as number);
  const to = b ?? from;
  return from + (to - from) * t;
}

/** Channel by channel, each rounded to a whole value. */
export function lerpColor(a: Color, b: Color, t: number): Color {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (a >>> shift) & 0xff;
    const to = (b >>> shift) & 0xff;
    // Multiplying by a power of two keeps the sum positive, whereas `255 << 24` would be negative
    // in 32-bit arithmetic. The clamp keeps a `t` outside 0 to 1 from spilling into the
    // neighbouring channel.
    result += Math.min(255, Math.max(0, Math.round(from + (to - from) * t))) * 2 ** shift;
  }
  return result;
}

function lerpWeight(
  a: FontWeight | undefined,
  b: FontWeight | undefined,
  t: number,
): FontWeight | undefined {
  const step = lerpNumber(
    a === undefined ? undefined : weights.indexOf(a),
    b === undefined ? undefined : weights.indexOf(b),
    t,
  );
  // Steps are positions in `weights`: 400 to 700 at 0.5 is 4.5, which rounds up to 5 and gives
  // 600.
  return step === undefined ? undefined : weights[Math.round(step)];
}

function lerpOptionalColor(
  a: Color | undefined,
  b: Color | undefined,
  t: number,
): Color | undefined {
  if (a === undefined || b === undefined) return t < 0.5 ? a : b;
  return lerpColor(a, b, t);
}

/**
 * From `a` to `b` by `t`: sizes and spacings linearly, the weight to the nearest step,
 * colours channel by channel; every other attribute switches at 0.5.
 */
export function lerpTextStyle(a: TextStyle, b: TextStyle, t: number): TextStyle {
  const near = t < 0.5 ? a : b;
  const style: TextStyle = {
    fontStyle: near.fontStyle,
    fontFamily: near.fontFamily,
    decoration: near.decoration,
    color: lerpOptionalColor(a.color, b.color, t),
    decorationColor: lerpOptionalColor(a.decorationColor, b.decorationColor, t),
    fontSize: lerpNumber(a.fontSize, b.fontSize, t),
    letterSpacing: lerpNumber(a.letterSpacing, b.letterSpacing, t),
    height: lerpNumber(a.height, b.height, t),
    fontWeight: lerpWeight(a.fontWeight, b.fontWeight, t),
  };
  // Unset attributes are dropped rather than kept as undefined, so spreading the result over
  // another style leaves that style's values in place.
  return Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined));
}
