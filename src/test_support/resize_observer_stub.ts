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

/** Whether the elements that intersection observers watch are in view, as the test says. */
export interface ViewStub {
  /** Puts every watched element in view, reported at once, or out of it. */
  setInView(inView: boolean): void;
}

/**
 * Intersection observers (replacing the quiet ones) that see every element they watch in view
 * while the test says so, as a list's footer is in view while the list is short: `observe`
 * reports at once then, and `setInView(true)` reports every watched element.
 */
export function stubInView(): ViewStub {
  let inView = false;
  const watching = new Set<Watcher>();
  class Watcher {
    private readonly targets = new Set<Element>();
    constructor(private readonly callback: IntersectionObserverCallback) {}
    observe(target: Element): void {
      this.targets.add(target);
      watching.add(this);
      if (inView) this.report([target]);
    }
    unobserve(target: Element): void {
      this.targets.delete(target);
    }
    disconnect(): void {
      this.targets.clear();
      watching.delete(this);
    }
    reportAll(): void {
      this.report([...this.targets]);
    }
    private report(targets: readonly Element[]): void {
      if (targets.length === 0) return;
      const entries = targets.map((target) => ({ target, isIntersecting: true }));
      this.callback(
        entries as unknown as IntersectionObserverEntry[],
        this as unknown as IntersectionObserver,
      );
    }
  }
  vi.stubGlobal('IntersectionObserver', Watcher);
  return {
    setInView(value) {
      inView = value;
      if (value) for (const watcher of [...watching]) watcher.reportAll();
    },
  };
}
