import { useLayoutEffect, useRef } from 'react';

/** Something whose end waits until its component has left the tree for good. */
export interface Ending {
  /** False once React cleaned the component up; true again if React set it up again. */
  readonly attached: boolean;
  /** Called once, when `attached` is still false in the microtask after the clean-up. */
  end(): void;
}

let due: Ending[] = [];
const ended = new WeakSet<Ending>();

/**
 * Ends `ending` in the microtask after its component's clean-up, unless React set the
 * component up again before it, as StrictMode does right away to rehearse an unmount. The
 * endings of one task run together, inner components first: React cleans a removed tree up
 * from the outside in, and the other order lets an inner view release what it holds of an
 * outer one before the outer one goes.
 */
export function endAfterCleanup(ending: Ending): void {
  if (due.length === 0) queueMicrotask(runEndings);
  due.push(ending);
}

function runEndings(): void {
  const now = due.reverse();
  due = [];
  for (const ending of now) {
    if (ending.attached || ended.has(ending)) continue;
    ended.add(ending);
    try {
      ending.end();
    } catch (error) {
      console.error('A view threw while leaving the tree:', error);
    }
  }
}

/**
 * Runs `begin` when the calling component first commits, and the function it returns once
 * the component has left the tree for good (see `endAfterCleanup`), so both run once per
 * component, also under StrictMode. `begin` is read at mount only.
 */
export function useLifetime(begin: () => (() => void) | undefined): void {
  const first = useRef(begin);
  const life = useRef<{ attached: boolean; end: () => void }>(null);
  useLayoutEffect(() => {
    if (life.current === null) {
      const end = first.current();
      life.current = { attached: true, end: () => end?.() };
    }
    const current = life.current;
    current.attached = true;
    return () => {
      current.attached = false;
      endAfterCleanup(current);
    };
  }, []);
}
