/*
 * Draws a round check mark from a boolean alone. It has no state and no tap handler, so the caller
 * must handle taps and pass the new value.
 */
import type { ReactNode } from 'react';
import { cssPx } from '../../common/screens/text_style';
import { w } from '../../common/screens/unit_extension';
import { cssColor } from '../../utils/color_utils';

/** The round check mark beside the rows of a list in selection mode. */
export function circleSelectWidget(selected: boolean): ReactNode {
  // Sizes both the box and the tick image; `border-box` keeps the ring's border inside it, so both
  // states measure the same.
  const size = cssPx(w(28));
  return (
    <span
      role="checkbox"
      aria-checked={selected}
      style={{
        display: 'block',
        flexShrink: 0,
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        ...(selected
          ? {
              background: `url("images/ic_kq_selected.webp") center / ${size} ${size} no-repeat, linear-gradient(to bottom, ${cssColor(0xff29d9a0)}, ${cssColor(0xff00b88f)})`,
            }
          : { border: `1px solid ${cssColor(0xffd8d8d8)}` }),
      }}
    />
  );
}
