import { useLayoutEffect, useRef } from 'react';
import type { RefObject } from 'react';

/**
 * A CSS transition between an element's own style (shown) and `hidden`, a set of inline
 * properties (kebab-case names) such as an off-screen transform. Pass a module constant:
 * a new object replays the entrance.
 */
export interface CssTransition {
  readonly hidden: Readonly<Record<string, string>>;
  readonly duration: number;
  readonly easing: string;
}

/** The `transition` value that animates every property of `motion.hidden`. */
export function transitionValue(motion: CssTransition): string {
  return Object.keys(motion.hidden)
    .map((property) => `${property} ${motion.duration}ms ${motion.easing}`)
    .join(', ');
}

function setHidden(element: HTMLElement, motion: CssTransition, hidden: boolean): void {
  for (const [property, value] of Object.entries(motion.hidden)) {
    element.style.setProperty(property, hidden ? value : '');
  }
}

/** Animates to `motion.hidden`, from wherever the element is. */
export function animateToHidden(element: HTMLElement, motion: CssTransition): void {
  element.style.transition = transitionValue(motion);
  setHidden(element, motion, true);
}

/** Animates back to the element's own style, from wherever it is. */
export function animateToShown(element: HTMLElement, motion: CssTransition): void {
  element.style.transition = transitionValue(motion);
  setHidden(element, motion, false);
}

/**
 * Plays `motion` in when the element mounts (only when `animateIn` is true at mount) and out
 * once `exiting` turns true. Both run before paint, so the element never flashes shown.
 */
export function useEnterExitTransition(
  ref: RefObject<HTMLElement | null>,
  motion: CssTransition,
  animateIn: boolean,
  exiting: boolean,
): void {
  const enter = useRef(animateIn);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || !enter.current) return;
    element.style.transition = 'none';
    setHidden(element, motion, true);
    // Reading layout commits the hidden style, so the change below is animated.
    element.getBoundingClientRect();
    animateToShown(element, motion);
  }, [ref, motion]);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element !== null && exiting) animateToHidden(element, motion);
  }, [ref, motion, exiting]);
}
