import { act, fireEvent } from '@testing-library/react';
import { onTestFinished } from 'vitest';

/**
 * Pulls the pull-to-refresh list `list` (its `[data-refresh-list]` scroller) down from its top
 * past the header's trigger distance and lets go, as a finger does.
 */
export function pullToRefresh(list: Element): void {
  // jsdom has no pointer capture, which a pull takes.
  if (!('setPointerCapture' in HTMLElement.prototype)) {
    Object.defineProperty(HTMLElement.prototype, 'setPointerCapture', {
      value: () => {},
      configurable: true,
    });
    onTestFinished(() => void Reflect.deleteProperty(HTMLElement.prototype, 'setPointerCapture'));
  }
  act(() => {
    fireEvent.pointerDown(list, { pointerId: 1, clientY: 0 });
    fireEvent.pointerMove(list, { pointerId: 1, clientY: 300 });
    fireEvent.pointerUp(list, { pointerId: 1, clientY: 300 });
  });
}
