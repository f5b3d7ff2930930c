import type { ReactNode } from 'react';
import { cssColor } from '../../utils/color_utils';
import type { Color } from '../../utils/color_utils';

/**
 * The body of the chat pages: fills its space in `color`; a tap that no control takes moves
 * the focus away from the text field, so the keyboard closes.
 */
export function MainInputBody({
  children,
  color,
}: {
  children: ReactNode;
  color: Color;
}): ReactNode {
  return (
    <div
      tabIndex={-1}
      style={{
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        background: cssColor(color),
        outline: 'none',
      }}
      onClick={(event) => {
        if (
          event.target === event.currentTarget ||
          !(event.target as Element).closest('button, input, textarea, a, [role="button"]')
        ) {
          event.currentTarget.focus();
        }
      }}
    >
      {children}
    </div>
  );
}
