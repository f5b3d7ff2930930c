import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { PointerEvent, ReactNode, RefObject } from 'react';
import { runForPage, usePageLife } from '../../platform/widgets/page_life';
import { LogUtil } from '../../utils/log_util';
import type { KQLoadMoreFooter } from './kq_load_more_footer';
import type { KQRefreshHeader } from './kq_refresh_header';
import type { IndicatorMode, IndicatorValues } from './refresh_types';

/** How the page ends a refresh or a load. */
export interface FinishOptions {
  success?: boolean;
  noMore?: boolean;
}

interface Indicator {
  mode: IndicatorMode;
  pulledExtent: number;
  success: boolean;
  noMore: boolean;
}

const atRest = (): Indicator => ({
  mode: 'inactive',
  pulledExtent: 0,
  success: true,
  noMore: false,
});

/** Ends the list's refresh and load actions; one per list. */
export class EasyRefreshController {
  /** Set by the list it is attached to. */
  onFinish: ((which: 'refresh' | 'load', options: FinishOptions) => void) | null = null;
  /** Set by the list it is attached to. */
  onCallRefresh: (() => void) | null = null;

  /**
   * Opens the header and starts a refresh, as a pull past the trigger distance does; while a
   * refresh runs or its header closes, once that one has ended.
   */
  callRefresh(): void {
    if (this.onCallRefresh === null) LogUtil.e('EasyRefresh: callRefresh before the list shows');
    this.onCallRefresh?.();
  }

  finishRefresh(options: FinishOptions = {}): void {
    this.onFinish?.('refresh', options);
  }

  finishLoad(options: FinishOptions = {}): void {
    this.onFinish?.('load', options);
  }
}

export interface EasyRefreshProps {
  controller: EasyRefreshController;
  header: KQRefreshHeader;
  footer: KQLoadMoreFooter;
  /** Starts a refresh; the page ends it with `controller.finishRefresh`. Without it, no pull. */
  onRefresh?: () => void;
  /**
   * Starts the load of the next page; the page ends it with `controller.finishLoad`. Without
   * it the list has no footer.
   */
  onLoad?: () => void;
  /**
   * When given, the footer shows the end while it is true and loads again once it is false,
   * as the page's data says; a load ends with `finishLoad` as usual.
   */
  noMore?: boolean;
  /**
   * The list has not had its first page yet, which the page loads itself outside a refresh
   * (at opening, after a filter change): while true the footer loads nothing, however long it
   * stays in view; once false it looks again whether it is in view.
   */
  awaitingFirstPage?: boolean;
  /** Refreshes once when the list first shows, with the header open. */
  firstRefresh?: boolean;
  /** The scroll offset after every scroll. */
  onScroll?: (offset: number) => void;
  /** How far the header is pulled open (0 at rest), at every change. */
  onPull?: (extent: number) => void;
  /**
   * The list runs upwards: it starts at its bottom, the header stands there and the footer at
   * the top loads the older end; offsets count from the bottom.
   */
  reverse?: boolean;
  /** The footer sits above the children in a list that runs down: a chat held at its bottom loads older rows at the top. */
  footerFirst?: boolean;
  /** Receives the scrolling element. */
  scrollerRef?: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}

/** Resistance of the pull: the header opens by this share of the finger's travel. */
const pullFriction = 0.5;

/**
 * The pull-to-refresh list: a vertical scroller whose top, pulled down while at its start,
 * opens the header and refreshes past the trigger distance; its footer loads the next page
 * whenever it comes into view, until a load ends with no more pages. The web view itself does
 * not rubber-band (`overscroll-behavior`).
 */
export function EasyRefresh({
  controller,
  header,
  footer,
  onRefresh,
  onLoad,
  noMore,
  awaitingFirstPage = false,
  firstRefresh = false,
  onScroll,
  onPull,
  reverse = false,
  footerFirst = false,
  scrollerRef,
  children,
}: EasyRefreshProps): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const top = useRef<Indicator>(atRest());
  const bottom = useRef<Indicator>(atRest());
  const scroller = useRef<HTMLDivElement>(null);
  const footerBox = useRef<HTMLDivElement>(null);
  const pull = useRef<{ pointerId: number; y: number } | null>(null);
  const observer = useRef<IntersectionObserver | null>(null);
  // The page makes a new header and footer at each build: read the latest through refs.
  // The loads it starts are its page's work, also from effects and observers.
  const life = usePageLife();
  const actions = useRef({ onRefresh, onLoad, onPull, header, footer, awaitingFirstPage, life });
  actions.current = { onRefresh, onLoad, onPull, header, footer, awaitingFirstPage, life };
  const canLoad = onLoad !== undefined;
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (scrollerRef !== undefined) scrollerRef.current = element;
    },
    [scrollerRef],
  );

  const set = (indicator: { current: Indicator }, change: Partial<Indicator>) => {
    const pulled = top.current.pulledExtent;
    indicator.current = { ...indicator.current, ...change };
    if (top.current.pulledExtent !== pulled) actions.current.onPull?.(top.current.pulledExtent);
    redraw();
  };

  const startRefresh = () => {
    if (top.current.mode !== 'inactive' || actions.current.onRefresh === undefined) return;
    set(top, { mode: 'processing', pulledExtent: actions.current.header.extent });
    const { onRefresh: refresh } = actions.current;
    runForPage(actions.current.life, () => refresh());
  };
  /** A refresh the page asked for while another ran or its header was closing. */
  const refreshAsked = useRef(false);
  const callRefresh = () => {
    if (top.current.mode === 'inactive') startRefresh();
    else refreshAsked.current = true;
  };

  /** A tap on the failed footer while its failure still showed: loads once the footer closes. */
  const loadAsked = useRef(false);
  const startLoad = () => {
    const b = bottom.current;
    if (b.mode !== 'inactive' || b.noMore || top.current.mode === 'processing') return;
    if (actions.current.awaitingFirstPage) return;
    set(bottom, { mode: 'processing' });
    const { onLoad: load } = actions.current;
    if (load !== undefined) runForPage(actions.current.life, () => load());
  };

  /** Looks again whether the footer is in view (observing anew reports it at once). */
  const recheckFooter = () => {
    const box = footerBox.current;
    if (observer.current === null || box === null) return;
    observer.current.unobserve(box);
    observer.current.observe(box);
  };

  useLayoutEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, step: () => void) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        step();
      }, ms);
      timers.add(timer);
    };
    controller.onFinish = (which, { success = true, noMore = false }) => {
      const indicator = which === 'refresh' ? top : bottom;
      if (indicator.current.mode !== 'processing') {
        LogUtil.e(`EasyRefresh: finish${which} while no ${which} runs`);
        return;
      }
      const settings = which === 'refresh' ? actions.current.header : actions.current.footer;
      set(indicator, { mode: 'processed', success });
      if (which === 'refresh') set(bottom, { noMore, success: true });
      else set(bottom, { noMore });
      later(settings.completeDuration, () => {
        set(indicator, { mode: 'done' });
        later(0, () => {
          set(indicator, { mode: 'inactive', pulledExtent: 0 });
          if (which === 'refresh' && refreshAsked.current) {
            refreshAsked.current = false;
            startRefresh();
            return;
          }
          if (which === 'load' && loadAsked.current) {
            loadAsked.current = false;
            startLoad();
            return;
          }
          // A failed load is tried again on a tap or when the footer comes into view anew.
          if (which === 'refresh' || success) recheckFooter();
        });
      });
    };
    controller.onCallRefresh = callRefresh;
    return () => {
      controller.onFinish = null;
      controller.onCallRefresh = null;
      timers.forEach(clearTimeout);
    };
    // startRefresh and callRefresh read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const refreshedFirst = useRef(false);
  useLayoutEffect(() => {
    if (!firstRefresh || refreshedFirst.current) return;
    refreshedFirst.current = true;
    startRefresh();
    // Once, when the list first shows; startRefresh reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const box = footerBox.current;
    if (box === null) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) startLoad();
      },
      { root: scroller.current },
    );
    observer.current = io;
    io.observe(box);
    return () => {
      io.disconnect();
      observer.current = null;
    };
    // startLoad reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [canLoad]);

  useLayoutEffect(() => {
    if (noMore === undefined || bottom.current.noMore === noMore) return;
    set(bottom, { noMore });
    if (!noMore) recheckFooter();
  }, [noMore]);

  useLayoutEffect(() => {
    if (!awaitingFirstPage) recheckFooter();
  }, [awaitingFirstPage]);

  const onPointerDown = (event: PointerEvent) => {
    if (actions.current.onRefresh === undefined) return;
    if (top.current.mode !== 'inactive' || (scroller.current?.scrollTop ?? 1) > 0) return;
    pull.current = { pointerId: event.pointerId, y: event.clientY };
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = pull.current;
    if (from === null || event.pointerId !== from.pointerId) return;
    const extent = Math.max(0, (event.clientY - from.y) * pullFriction);
    if (extent > 0 && top.current.pulledExtent === 0) {
      // A pull is no text selection, which would turn the next press into a drag of the text.
      document.getSelection()?.removeAllRanges();
      scroller.current?.setPointerCapture(event.pointerId);
    }
    set(top, {
      pulledExtent: extent,
      mode: extent === 0 ? 'inactive' : extent >= header.triggerDistance ? 'armed' : 'drag',
    });
  };
  const onPointerEnd = () => {
    if (pull.current === null) return;
    pull.current = null;
    if (top.current.mode === 'armed') {
      set(top, { mode: 'inactive' });
      startRefresh();
    } else {
      set(top, { mode: 'inactive', pulledExtent: 0 });
    }
  };

  const values = (
    indicator: Indicator,
    settings: KQRefreshHeader | KQLoadMoreFooter,
  ): IndicatorValues => ({
    ...indicator,
    triggerDistance: settings.triggerDistance,
    indicatorExtent: settings.extent,
    axisDirection: reverse ? 'up' : 'down',
    enableInfiniteLoad: settings.enableInfiniteLoad,
  });

  return (
    <div
      ref={setScroller}
      data-refresh-list
      // Marks a list whose header or footer is on its way somewhere (tests wait for it).
      data-refresh-busy={
        top.current.mode !== 'inactive' || bottom.current.mode !== 'inactive' ? '' : undefined
      }
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        touchAction: 'pan-y',
        ...(reverse ? { display: 'flex', flexDirection: 'column-reverse' } : {}),
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onScroll={
        onScroll === undefined ? undefined : (event) => onScroll(event.currentTarget.scrollTop)
      }
    >
      <div
        style={{
          height: top.current.pulledExtent,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        {header.build(values(top.current, header))}
      </div>
      {footerFirst ? null : children}
      {canLoad ? (
        <div
          ref={footerBox}
          onClick={() => {
            if (bottom.current.success) return;
            const { mode } = bottom.current;
            if (mode === 'inactive') startLoad();
            else if (mode === 'processed' || mode === 'done') loadAsked.current = true;
          }}
        >
          {footer.build(values(bottom.current, footer))}
        </div>
      ) : null}
      {footerFirst ? children : null}
    </div>
  );
}
