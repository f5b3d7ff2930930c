import type { CSSProperties, ReactNode } from 'react';
import { cssPx } from '../common/screens/text_style';
import { w } from '../common/screens/unit_extension';
import { cssColor } from '../utils/color_utils';
import type { Color } from '../utils/color_utils';

/** The switch's size in design units, its knob's slide and its track colour when off. */
export interface KQSwitchLook {
  width: number;
  height: number;
  /** The knob's diameter; it sits centred between the track's top and bottom. */
  knob: number;
  /** The CSS transition of the knob's slide. */
  slide: string;
  offColor: Color;
}

const defaultLook: KQSwitchLook = {
  width: 50,
  height: 28,
  knob: 24,
  slide: '200ms',
  offColor: 0xfff0f0f0,
};

export interface KQSwitchProps {
  value: boolean;
  /** Receives the opposite of `value` on a tap. */
  onChanged: (value: boolean) => void;
  look?: KQSwitchLook;
}

const onGradient = `linear-gradient(to right, ${cssColor(0xff00dcc2)}, ${cssColor(0xff00dc93)})`;

function trackStyle(value: boolean, look: KQSwitchLook): CSSProperties {
  return {
    position: 'relative',
    display: 'block',
    flexShrink: 0,
    width: cssPx(w(look.width)),
    height: cssPx(w(look.height)),
    padding: 0,
    border: 'none',
    borderRadius: cssPx(w(look.height / 2 + 2)),
    background: value ? onGradient : cssColor(look.offColor),
    cursor: 'pointer',
  };
}

function knobStyle(value: boolean, look: KQSwitchLook): CSSProperties {
  const inset = (look.height - look.knob) / 2;
  return {
    position: 'absolute',
    top: cssPx(w(inset)),
    left: cssPx(w(value ? look.width - look.knob - inset : inset)),
    width: cssPx(w(look.knob)),
    height: cssPx(w(look.knob)),
    borderRadius: '50%',
    background: '#fff',
    transition: `left ${look.slide}`,
  };
}

/**
 * The on/off pill. It keeps no value of its own: the knob moves only when the parent passes
 * the new value.
 */
export function KQSwitch({ value, onChanged, look = defaultLook }: KQSwitchProps): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      style={trackStyle(value, look)}
      onClick={() => onChanged(!value)}
    >
      <span style={knobStyle(value, look)} />
    </button>
  );
}
