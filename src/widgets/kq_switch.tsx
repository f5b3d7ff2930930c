import type { CSSProperties, ReactNode } from 'react';
import { cssPx } from '../common/screens/text_style';
import { w } from '../common/screens/unit_extension';
import { cssColor } from '../utils/color_utils';

export interface KQSwitchProps {
  value: boolean;
  /** Receives the opposite of `value` on a tap. */
  onChanged: (value: boolean) => void;
}

const onGradient = `linear-gradient(to right, ${cssColor(0xff00dcc2)}, ${cssColor(0xff00dc93)})`;
const offColor = cssColor(0xfff0f0f0);

function trackStyle(value: boolean): CSSProperties {
  return {
    position: 'relative',
    display: 'block',
    flexShrink: 0,
    width: cssPx(w(50)),
    height: cssPx(w(28)),
    padding: 0,
    border: 'none',
    borderRadius: cssPx(w(16)),
    background: value ? onGradient : offColor,
    cursor: 'pointer',
  };
}

function knobStyle(value: boolean): CSSProperties {
  return {
    position: 'absolute',
    top: cssPx(w(2)),
    left: cssPx(w((value ? 22 : 0) + 2)),
    width: cssPx(w(24)),
    height: cssPx(w(24)),
    borderRadius: '50%',
    background: '#fff',
    transition: 'left 200ms',
  };
}

/**
 * The on/off pill. It keeps no value of its own: the knob moves only when the parent passes
 * the new value.
 */
export function KQSwitch({ value, onChanged }: KQSwitchProps): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      style={trackStyle(value)}
      onClick={() => onChanged(!value)}
    >
      <span style={knobStyle(value)} />
    </button>
  );
}
