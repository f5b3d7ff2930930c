import { vi } from 'vitest';

/**
 * jsdom lays nothing out: a size observer that never reports stands in for the browser's.
 * Returns the undo, for a `beforeEach`.
 */
export function stubResizeObserver(): () => void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    },
  );
  return () => vi.unstubAllGlobals();
}
