/*
 * Fills a box with one colour and masks it with the picture, so only the picture's shape shows,
 * not its own colours.
 */
import type { ReactNode } from 'react';
import { cssPx } from '../../common/screens/text_style';
import { cssColor } from '../../utils/color_utils';
import type { Color } from '../../utils/color_utils';

/** An image asset drawn in one colour, as wide and high as given. */
export function TintedImage({
  src,
  color,
  width,
  height = width,
}: {
  src: string;
  color: Color;
  width: number;
  height?: number;
}): ReactNode {
  // `contain` keeps the proportions: a square picture in a 40 by 20 box shows 20 wide, centred.
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-icon={src}
      style={{
        display: 'block',
        flexShrink: 0,
        width: cssPx(width),
        height: cssPx(height),
        background: cssColor(color),
        WebkitMask: mask,
        mask,
      }}
    />
  );
}
