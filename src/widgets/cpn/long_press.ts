import { useEffect, useRef } from 'react';
import type { CSSProperties, MouseEvent, PointerEvent } from 'react';
import { sharedClass, touchSlop } from '../../platform/widgets';
import type { SharedCss } from '../../platform/widgets';

/** How long a finger rests before the press counts as long. */
export const longPressTimeout = 500;

export interface LongPressHandlers {
  onPointerDown(event: PointerEvent): void;
  onPointerMove(event: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: MouseEvent): void;
}

const longPressCss: SharedCss = {
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

/** What a long-pressable area needs so the web view shows no selection or callout of its own. */
export const longPressArea: CSSProperties = longPressCss;

/** `longPressArea` as a class, for rows of a long list. */
export const longPressClass = sharedClass('kq-long-press', longPressCss);

/**
 * Handlers that call `onLongPress` once per press: when a pointer rests `longPressTimeout` ms
 * without moving beyond the touch slop, or when the web view reports a context-menu gesture
 * (a long press on Android, a secondary click) first.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const press = useRef<{
    timer?: ReturnType<typeof setTimeout>;
    x: number;
    y: number;
    fired: boolean;
  }>({
    x: 0,
    y: 0,
    fired: false,
  });
  const latest = useRef(onLongPress);
  latest.current = onLongPress;
  useEffect(() => () => clearTimeout(press.current.timer), []);

  const fire = () => {
    const current = press.current;
    clearTimeout(current.timer);
    current.timer = undefined;
    if (current.fired) return;
    current.fired = true;
    latest.current();
  };
  const end = () => {
    clearTimeout(press.current.timer);
    press.current.timer = undefined;
  };
  return {
    onPointerDown(event) {
      end();
      press.current = { x: event.clientX, y: event.clientY, fired: false };
      press.current.timer = setTimeout(fire, longPressTimeout);
    },
    onPointerMove(event) {
      const { x, y, timer } = press.current;
      if (timer !== undefined && Math.hypot(event.clientX - x, event.clientY - y) > touchSlop)
        end();
    },
    onPointerUp: end,
    onPointerCancel: end,
    onContextMenu(event) {
      event.preventDefault();
      fire();
    },
  };
}
