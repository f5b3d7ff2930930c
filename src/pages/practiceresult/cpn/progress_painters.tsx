import { useId } from 'react';
import type { ReactNode } from 'react';
import { cssColor, cssPx } from '../../../platform/widgets';
import type { Color } from '../../../utils/color_utils';

/** The ring's stroke in logical px, on every screen. */
const ringStroke = 16;
const ringColors: readonly [Color, Color] = [0xff62b0ff, 0xff28d8a0];

const round = (value: number) => Number(value.toFixed(4));

/**
 * The SVG path of the arc of `value` turns on the circle inscribed in the square of side `s`
 * at (0, 0): from the bottom point (6 o'clock) clockwise. A value of a whole turn or more is
 * the whole circle; 0 or less is no path.
 */
export function ringArcPath(value: number, s: number): string | null {
  if (!(value > 0) || s <= 0) return null;
  const r = s / 2;
  if (value >= 1) {
    return `M ${round(r)} ${round(s)} A ${round(r)} ${round(r)} 0 1 1 ${round(r)} 0 A ${round(r)} ${round(r)} 0 1 1 ${round(r)} ${round(s)}`;
  }
  const angle = Math.PI / 2 + 2 * Math.PI * value;
  const x = r + r * Math.cos(angle);
  const y = r + r * Math.sin(angle);
  const large = value > 0.5 ? 1 : 0;
  return `M ${round(r)} ${round(s)} A ${round(r)} ${round(r)} 0 ${large} 1 ${round(x)} ${round(y)}`;
}

export interface CircleProgressPainterProps {
  /** The part of a full turn to draw. */
  value: number;
  /** The box the ring is laid over, in logical px. */
  width: number;
  height: number;
}

/**
 * The accuracy ring: a 16 px arc with round caps from 6 o'clock clockwise, in a blue-to-green
 * gradient from the middle of the left edge to the middle of the right edge of the square of
 * the box's smaller side, at its top-left corner. Half the stroke lies outside the square.
 */
export function CircleProgressPainter({
  value,
  width,
  height,
}: CircleProgressPainterProps): ReactNode {
  const gradientId = useId();
  const s = Math.min(width, height);
  const path = ringArcPath(value, s);
  return (
    <svg
      width={cssPx(width)}
      height={cssPx(height)}
      style={{ display: 'block', overflow: 'visible' }}
      aria-hidden
      data-ring-value={round(value)}
    >
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={0}
          y1={round(s / 2)}
          x2={round(s)}
          y2={round(s / 2)}
        >
          <stop offset="0" stopColor={cssColor(ringColors[0])} />
          <stop offset="1" stopColor={cssColor(ringColors[1])} />
        </linearGradient>
      </defs>
      {path === null ? null : (
        <path
          d={path}
          fill="none"
          stroke={`url(#${gradientId})`}
          strokeWidth={ringStroke}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

export interface LineProgressPainterProps {
  /** The part of the box's width to fill; not clamped. */
  value: number;
  color: Color;
}

/** A bar over its whole box: a rectangle `value` of the box wide, with corners of radius 4. */
export function LineProgressPainter({ value, color }: LineProgressPainterProps): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0 }} aria-hidden>
      <div
        style={{
          width: `${round(value * 100)}%`,
          height: '100%',
          borderRadius: cssPx(4),
          background: cssColor(color),
        }}
      />
    </div>
  );
}
