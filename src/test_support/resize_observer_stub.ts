import { vi } from 'vitest';

/**
 * jsdom lays nothing out: a size observer that never reports stands in for the browser's.
 * Returns the undo, for a `beforeEach`.
 */
export function stubResizeObserver(): () => void {
  stubBoxes();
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
  stubBoxes();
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

/** Every element has a box, as in a displayed page (jsdom gives none), if an empty one. */
function stubBoxes(): void {
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    return [this.getBoundingClientRect()] as unknown as DOMRectList;
  });
}
