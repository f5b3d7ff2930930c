// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubInView, stubLayoutObservers } from '../../test_support/resize_observer_stub';
import { EasyRefresh, EasyRefreshController } from './easy_refresh';
import { KQLoadMoreFooter } from './kq_load_more_footer';
import { KQRefreshHeader } from './kq_refresh_header';

// jsdom has no layout observers of its own, so stubs are put in place before each render.
beforeEach(() => stubLayoutObservers());
afterEach(() => cleanup());

/** A list that refreshes when it first shows. */
function showList(
  controller: EasyRefreshController,
  header: KQRefreshHeader,
  onRefresh: () => void,
  onPull?: (extent: number) => void,
): void {
  // In development `StrictMode` runs mount effects twice, so a first refresh started carelessly
  // from an effect would show up as two calls.
  render(
    <StrictMode>
      <EasyRefresh
        controller={controller}
        header={header}
        footer={new KQLoadMoreFooter()}
        firstRefresh
        onRefresh={onRefresh}
        onPull={onPull}
      >
        <p>rows</p>
      </EasyRefresh>
    </StrictMode>,
  );
}

describe('EasyRefresh', () => {
  it('refreshes once on first show and again when the page asks, with the header open', () => {
    // Only these two timer functions are faked; promises and the other clocks keep running for
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = new EasyRefreshController();
    const onRefresh = vi.fn();
    const pulls: number[] = [];
    const header = new KQRefreshHeader();
    showList(controller, header, onRefresh, (extent) => pulls.push(extent));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    controller.callRefresh();
    // The request made during the first refresh does not start a second one alongside it, so the
    // count is still 1.
    expect(onRefresh).toHaveBeenCalledTimes(1);

    act(() => controller.finishRefresh());
    act(() => void vi.runAllTimers());
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(2);
    // The header opens to its full extent for the first refresh, closes to 0 once that has
    // finished, and opens again for the second. The request made in between adds no entry of its
    // own.
    expect(pulls).toEqual([header.extent, 0, header.extent]);
    vi.useRealTimers();
  });

  it('runs a refresh the page asks for while one runs or its header closes, once, after it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const controller = new EasyRefreshController();
    const onRefresh = vi.fn();
    const header = new KQRefreshHeader();
    showList(controller, header, onRefresh);
    // Asked twice while the first refresh runs, then again while its header shows the result.
    act(() => controller.callRefresh());
    act(() => controller.callRefresh());
    act(() => controller.finishRefresh());
    // Half of `completeDuration` puts the next request inside the time when the refresh is over
    // but its header has not closed.
    act(() => void vi.advanceTimersByTime(header.completeDuration / 2));
    act(() => controller.callRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    act(() => void vi.runAllTimers());
    // Three requests came in, two during the run and one during the closing, and together they
    // produce a single further refresh.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    act(() => controller.finishRefresh());
    act(() => void vi.runAllTimers());
    // Finishing the second refresh starts no third, so the waiting request was used up and not
    // counted once per call.
    expect(onRefresh).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });

  it('loads no page from a footer in view while the list awaits its first page', () => {
    // Set before the render, so the footer counts as visible from the start and only
    // `awaitingFirstPage` can hold the load back.
    stubInView().setInView(true);
    const controller = new EasyRefreshController();
    const onLoad = vi.fn();
    const list = (awaiting: boolean) => (
      <EasyRefresh
        controller={controller}
        header={new KQRefreshHeader()}
        footer={new KQLoadMoreFooter()}
        onLoad={onLoad}
        awaitingFirstPage={awaiting}
      >
        <p>rows</p>
      </EasyRefresh>
    );
    const { rerender } = render(list(true));
    expect(onLoad).not.toHaveBeenCalled();
    // Nothing scrolls between the two renders. Changing the prop is enough to start the load for a
    // footer that is already in view.
    rerender(list(false));
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('loads again once on a tap on the failed footer, also while the failure still shows', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { setInView } = stubInView();
    setInView(true);
    const controller = new EasyRefreshController();
    const onLoad = vi.fn();
    const footer = new KQLoadMoreFooter();
    render(
      <EasyRefresh
        controller={controller}
        header={new KQRefreshHeader()}
        footer={footer}
        onLoad={onLoad}
      >
        <p>rows</p>
      </EasyRefresh>,
    );
    expect(onLoad).toHaveBeenCalledTimes(1);
    // With the footer out of view it no longer starts loads by itself, so every later call counted
    // here comes from a tap.
    setInView(false);
    act(() => controller.finishLoad({ success: false }));
    // Tapped twice while the failure shows and before the footer closes: one load, after it.
    fireEvent.click(screen.getByText(footer.loadFailedText));
    fireEvent.click(screen.getByText(footer.loadFailedText));
    // The taps are remembered and not acted on yet: the count stays at 1 until the timers let the
    // footer close.
    expect(onLoad).toHaveBeenCalledTimes(1);
    act(() => void vi.runAllTimers());
    expect(onLoad).toHaveBeenCalledTimes(2);
    // Failed again and closed: a tap loads at once; a tap while that load runs, no more.
    act(() => controller.finishLoad({ success: false }));
    act(() => void vi.runAllTimers());
    fireEvent.click(screen.getByText(footer.loadFailedText));
    expect(onLoad).toHaveBeenCalledTimes(3);
    // The footer shows its loading text now, so this tap lands on a load in progress and must not
    // queue another.
    fireEvent.click(screen.getByText(footer.loadingText));
    act(() => controller.finishLoad());
    act(() => void vi.runAllTimers());
    // The total of 3 is one load from being in view, one from the two early taps together, and one
    // from the tap after the footer closed.
    expect(onLoad).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });
});
