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

/**
 * jsdom lays nothing out: size and intersection observers that never report stand in for the
 * browser's (a pull-to-refresh list observes its footer). Returns the undo, for a `beforeEach`.
 */
export function stubLayoutObservers(): () => void {
  const Quiet = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
  vi.stubGlobal('ResizeObserver', Quiet);
  vi.stubGlobal('IntersectionObserver', Quiet);
  return () => vi.unstubAllGlobals();
}

/**
 * jsdom lays nothing out and observes nothing: a list page's scroll boxes get a screen of
 * `height` px to render rows in, and the size and intersection observers never report.
 * Returns the undo, for a `beforeEach`.
 */
export function stubListLayout(height = 700): () => void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
  return stubLayoutObservers();
}
