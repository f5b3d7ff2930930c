import { useLayoutEffect, useRef } from 'react';
import type { PointerEvent, RefObject } from 'react';
import { animateToShown } from './css_transition';
import type { CssTransition } from './css_transition';
import { DragSamples, touchSlop } from './drag_samples';

/** A drag must start this close to the left edge, in px. */
const swipeEdgeWidth = 20;
/** A release faster than this many widths per second decides by direction alone. */
const flingVelocity = 1;
interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  /** True once the pointer moved right past the slop: the element follows it from then on. */
  following: boolean;
  readonly samples: DragSamples;
}

export interface SwipeBackOptions {
  /** Whether a swipe may start now; a running drag ends when this turns false. */
  readonly enabled: boolean;
  /** How the element moves back when the swipe is abandoned. */
  readonly transition: CssTransition;
  /** Called when the swipe is released far or fast enough. */
  readonly onDismiss: () => void;
}

export interface SwipeBackHandlers {
  onPointerDown(event: PointerEvent<HTMLElement>): void;
  onPointerMove(event: PointerEvent<HTMLElement>): void;
  onPointerUp(event: PointerEvent<HTMLElement>): void;
  onPointerCancel(event: PointerEvent<HTMLElement>): void;
}

/** Records where the pointer is. */
function track(drag: Drag, event: PointerEvent<HTMLElement>): void {
  drag.samples.add(event.clientX, event.timeStamp);
}

function shouldDismiss(drag: Drag): boolean {
  const velocity = drag.samples.velocity() / drag.width;
  if (Math.abs(velocity) >= flingVelocity) return velocity > 0;
  const offset = drag.samples.lastX(drag.startX) - drag.startX;
  return offset > drag.width / 3;
}

/**
 * Lets the user drag the element to the right from its left edge: it follows the finger and,
 * on release, is dismissed when past a third of its width or flung right, else slides back.
 * A tap near the edge stays a tap: nothing happens until the pointer moves past the slop.
 */
export function useSwipeBack(
  ref: RefObject<HTMLElement | null>,
  { enabled, transition, onDismiss }: SwipeBackOptions,
): SwipeBackHandlers {
  const drag = useRef<Drag | null>(null);

  // Touch scrolling would take the gesture over (pointercancel); React's touch listeners are
  // passive, so a native one keeps the browser from scrolling while an edge drag is tracked.
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const holdScroll = (event: TouchEvent) => {
      if (drag.current !== null) event.preventDefault();
    };
    element.addEventListener('touchmove', holdScroll, { passive: false });
    return () => element.removeEventListener('touchmove', holdScroll);
  }, [ref]);

  const current = (event: PointerEvent<HTMLElement>): Drag | null => {
    const active = drag.current;
    return active !== null && active.pointerId === event.pointerId ? active : null;
  };

  const settle = (active: Drag, element: HTMLElement, dismiss: boolean) => {
    drag.current = null;
    if (!active.following) return;
    if (dismiss) onDismiss();
    else animateToShown(element, transition);
  };

  return {
    onPointerDown(event) {
      if (!enabled || drag.current !== null || !event.isPrimary) return;
      const bounds = event.currentTarget.getBoundingClientRect();
      if (event.clientX - bounds.left > swipeEdgeWidth) return;
      drag.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        width: bounds.width,
        following: false,
        samples: new DragSamples(),
      };
    },
    onPointerMove(event) {
      const active = current(event);
      if (active === null) return;
      const element = event.currentTarget;
      if (!enabled) {
        settle(active, element, false);
        return;
      }
      const dx = event.clientX - active.startX;
      if (!active.following) {
        const dy = event.clientY - active.startY;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < touchSlop) return;
        if (dx <= Math.abs(dy)) {
          drag.current = null;
          return;
        }
        active.following = true;
        element.setPointerCapture(event.pointerId);
        element.style.transition = 'none';
      }
      track(active, event);
      element.style.transform = `translateX(${Math.max(0, dx)}px)`;
    },
    onPointerUp(event) {
      const active = current(event);
      if (active === null) return;
      track(active, event);
      settle(active, event.currentTarget, enabled && shouldDismiss(active));
    },
    onPointerCancel(event) {
      const active = current(event);
      if (active !== null) settle(active, event.currentTarget, false);
    },
  };
}
