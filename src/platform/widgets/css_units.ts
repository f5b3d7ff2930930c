/** A colour as a 32-bit ARGB number: alpha in the top byte, then red, green and blue. */
export type Color = number;

/** The CSS form of `argb`: "rgba(r, g, b, a)" with the alpha as a fraction of 1. */
export function cssColor(argb: Color): string {
  const value = argb >>> 0;
  const alpha = Number(((value >>> 24) / 255).toFixed(3));
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${alpha})`;
}

/** A CSS length of `value` logical px, without the noise of floating-point arithmetic. */
export function cssPx(value: number): string {
  return `${Number(value.toFixed(4))}px`;
}
