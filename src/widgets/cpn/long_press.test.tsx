// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { longPressTimeout, useLongPress } from './long_press';

function Area({ onLongPress }: { onLongPress: () => void }) {
  return <div data-testid="area" {...useLongPress(onLongPress)} />;
}

/**
 * Both moves are measured from the press at x 10: 5 px to x 15 and 20 px to x 30, so the cases
 * hold only while `touchSlop` is at least 5 and below 20.
 */
type Step = 'down' | 'move 5' | 'move 20' | 'up' | 'wait' | 'menu';

afterEach(() => {
  // Unmounting first lets the hook's `clearTimeout` run on the fake clock that gave out the timer
  // id.
  cleanup();
  vi.useRealTimers();
});

describe('useLongPress', () => {
  // A menu before the wait makes `fire` clear the timer, so the wait adds no second call; after
  // the wait, `fired` is already true.
  it.each<[string, Step[], number]>([
    ['a resting press', ['down', 'wait', 'up'], 1],
    ['a press lifted early', ['down', 'up', 'wait'], 0],
    ['a press that moves within the slop', ['down', 'move 5', 'wait'], 1],
    ['a press that moves away', ['down', 'move 20', 'wait'], 0],
    ['a context menu after the press fired', ['down', 'wait', 'menu', 'up'], 1],
    ['a context menu before the time is up', ['down', 'menu', 'wait', 'up'], 1],
    ['two presses', ['down', 'wait', 'up', 'down', 'wait', 'up'], 2],
  ])('%s calls back %i time(s)', (_name, steps, calls) => {
    // Must precede the press, so that the hook's `setTimeout` is the fake one.
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const { getByTestId } = render(<Area onLongPress={onLongPress} />);
    const area = getByTestId('area');
    for (const step of steps) {
      if (step === 'down') fireEvent.pointerDown(area, { clientX: 10, clientY: 10 });
      else if (step === 'move 5') fireEvent.pointerMove(area, { clientX: 15, clientY: 10 });
      else if (step === 'move 20') fireEvent.pointerMove(area, { clientX: 30, clientY: 10 });
      else if (step === 'up') fireEvent.pointerUp(area);
      else if (step === 'menu') fireEvent.contextMenu(area);
      else vi.advanceTimersByTime(longPressTimeout);
    }
    expect(onLongPress).toHaveBeenCalledTimes(calls);
  });
});
