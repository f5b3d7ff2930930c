// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrameClock, toReactNode } from '../../../platform/widgets';
import { NoBorderExpansionTile } from './no_border_expansion_tile';
import type { ExpansionStates } from './no_border_expansion_tile';

/**
 * Renders one tile and returns the tools to drive it. The default storage map is made anew for
 * each call, so tests share no open states. Rendering tile(false) and then tile(true) drops the
 * tile and mounts a fresh one over the same map and clock.
 */
function setUp(initiallyExpanded: boolean, storage: ExpansionStates = new Map()) {
  const clock = new ManualFrameClock();
  const changes: boolean[] = [];
  const tile = (shown: boolean) => (
    <StrictMode>
      {shown
        ? toReactNode(
            new NoBorderExpansionTile({
              key: 'Java',
              title: 'Java',
              onExpansionChanged: (open) => changes.push(open),
              children: [<span key="c">Java基础</span>],
              initiallyExpanded,
              storage,
              clock,
            }),
          )
        : null}
    </StrictMode>
  );
  const screen = render(tile(true));
  const row = () => screen.getByRole('button');
  const tap = () => act(() => void fireEvent.click(row()));
  const frames = (ms: number, step = 50) => {
    // Rounds up to whole steps: frames(250) advances 5 times by 50 ms, and frames(120) would
    // advance 3 times, to 150. One act per step lets React render between frames.
    for (let t = 0; t < ms; t += step) act(() => clock.advance(step));
  };
  const childShown = () => screen.queryByText('Java基础') !== null;
  return { screen, tile, row, tap, frames, changes, childShown, storage };
}

describe('NoBorderExpansionTile', () => {
  afterEach(cleanup);

  it('starts open in green with the arrow half turned, without an animation', () => {
    const { row, childShown } = setUp(true);
    // No frames have run, so the open look must come from the animations' starting values, 1 and
    // 0.5.
    expect(childShown()).toBe(true);
    expect(row().style.color).toBe('rgb(0, 184, 143)');
    expect(row().querySelector<HTMLElement>('span')?.style.transform).toBe('rotate(0.5turn)');
  });

  it('closes over 200 ms, its children leaving the tree once closed, and reports each tap', () => {
    const { tap, frames, changes, childShown, row } = setUp(true);
    tap();
    frames(100);
    expect(childShown()).toBe(true);
    // 100 + 150 = 250 ms, past the 200 ms that closing takes.
    frames(150);
    expect(childShown()).toBe(false);
    expect(row().style.color).toBe('rgb(153, 153, 153)');
    tap();
    // No frame has run since the tap: an open tile builds its children at once, even while its
    // height is still 0.
    expect(childShown()).toBe(true);
    tap();
    expect(changes).toEqual([false, true, false]);
  });

  it('keeps its open state in the page’s storage when the list drops it and builds it again', () => {
    const { tap, frames, screen, tile, storage } = setUp(false);
    expect(screen.queryByText('Java基础')).toBeNull();
    tap();
    frames(250);
    screen.rerender(tile(false));
    screen.rerender(tile(true));
    // The fresh state reads true from the map, which outranks the false passed as
    // initiallyExpanded, and starts fully open.
    expect(storage.get('Java')).toBe(true);
    expect(screen.getByText('Java基础')).toBeTruthy();
  });
});
