import type { ReactNode } from 'react';
import { cssPx } from '../../../common/screens/text_style';
import { cssColor } from '../../../utils/color_utils';

const width = 56;
const height = 32;
const knob = 26;
const inset = (height - knob) / 2;

/**
 * The settings pages' switch: 56 × 32, its knob sliding in 280 ms (fast out, slow in). It acts
 * on a pointer release over it, also at the end of a drag, and on Enter or Space.
 */
export function SettingSwitch({
  value,
  label,
  onRelease,
}: {
  value: boolean;
  label: string;
  onRelease: () => void;
}): ReactNode {
  return (
    <span
      role="switch"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      style={{
        position: 'relative',
        display: 'block',
        flexShrink: 0,
        width: cssPx(width),
        height: cssPx(height),
        borderRadius: cssPx(height / 2),
        background: value
          ? `linear-gradient(to right, ${cssColor(0xff00dcc2)}, ${cssColor(0xff00dc93)})`
          : cssColor(0xfff0f0f0),
        touchAction: 'none',
        cursor: 'pointer',
      }}
      onPointerUp={onRelease}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        onRelease();
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: cssPx(inset),
          left: cssPx(value ? width - knob - inset : inset),
          width: cssPx(knob),
          height: cssPx(knob),
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.15)',
          transition: 'left 280ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      />
    </span>
  );
}
