import {
  isValidElement,
  startTransition,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { Curves, DragSamples, touchSlop, ValueAnimation } from '../../platform/widgets';
import type { Curve, TabController } from '../../platform/widgets';

/**
 * Marks a page of a tab view that keeps its state while it is off screen: once shown it stays
 * in the tree, hidden, instead of being dropped.
 */
export function KeepAlive({ children }: { children: ReactNode }): ReactNode {
  return children;
}

interface KeyedPage {
  readonly key: string;
  readonly node: ReactNode;
  readonly keepAlive: boolean;
}

/** Each page by its own key when it has one, else by its place in `pages`. */
function keyPages(pages: readonly ReactNode[]): KeyedPage[] {
  return pages.map((page, index) => {
    const element = isValidElement(page) ? page : null;
    return {
      key: element?.key == null ? `#${index}` : `k${element.key}`,
      node: page,
      keepAlive: element?.type === KeepAlive,
    };
  });
}

/** A release faster than this (px/s) settles in its direction; slower ones on the nearest page. */
const flingVelocity = 300;
/** The settle after a release takes this long per page of distance, in ms (at least 100). */
const settlePerPage = 300;

/** A page in the tree: at its place in the pager; drawn when in view or about to be. */
interface BuiltPage {
  readonly page: KeyedPage;
  readonly at: number;
  readonly drawn: boolean;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPosition: number;
  readonly width: number;
  following: boolean;
  readonly samples: DragSamples;
}

/** No pages built ahead. */
const noPages: readonly number[] = [];

export interface TabPagerProps {
  readonly controller: TabController;
  readonly children: readonly ReactNode[];
  /** Of the slide to a page the controller moves to, in ms. */
  readonly duration: number;
  /** False: the pages move only with the controller, never with a finger. Default true. */
  readonly swipeable?: boolean;
}

/** Whether `target`, below `root`, sits in an element that scrolls sideways itself. */
function inHorizontalScroller(target: EventTarget, root: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node !== null && node !== root;) {
    if (node.scrollWidth > node.clientWidth) {
      const overflow = getComputedStyle(node).overflowX;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    node = node.parentElement;
  }
  return false;
}

/**
 * The pages of one tab view and their sync with the controller: the pager's fractional
 * position (in pages) follows the finger and moves the controller while the user drags; an
 * animated change of the controller slides the pager, and a jump over several tabs first
 * swaps the old page next to the target so that only one page slides and the pages in
 * between are never built. The warp counter keeps the view's own moves from feeding back.
 * While a pointer is down on the pager, the pages next to those in view are built ahead, in
 * renders that yield to the browser: both neighbours at first, then only the one the drag
 * heads for; letting go drops them. A slide to the controller's index builds its target the
 * same way from the start of the slide.
 */
class TabPagerEngine {
  props: TabPagerProps;
  root: HTMLDivElement | null = null;
  track: HTMLDivElement | null = null;
  position: number;
  currentIndex: number;
  private warp = 0;
  private keyedFrom: readonly ReactNode[];
  keyed: KeyedPage[];
  /** Keys of kept-alive pages that have been shown. */
  readonly alive = new Set<string>();
  /** The range of pages in view that the last render asked for, as "first:last". */
  private visible = '';
  /** The places of the pages drawn in the tree, as last committed. */
  private drawn = new Set<number>();
  private motion: ValueAnimation;
  /** Set while a pager move is stopped only to start another: that stop is not an end. */
  private replacing = false;
  private drag: Drag | null = null;
  private dragged = false;
  /** Set while the pager slides to the index the controller moved to. */
  private sliding = false;
  private mounted = false;
  /** The pages last asked to be built ahead. */
  private aheadAsked = noPages;
  /** Every page asked to be built ahead since the last request was committed. */
  private pending = new Set<number>();

  constructor(
    props: TabPagerProps,
    private readonly rerender: () => void,
    /** Builds pages ahead in a render that yields to the browser. */
    private readonly buildAhead: (pages: readonly number[]) => void,
  ) {
    this.props = props;
    this.keyedFrom = props.children;
    this.keyed = keyPages(props.children);
    this.currentIndex = props.controller.index;
    this.position = this.currentIndex;
    this.motion = this.makeMotion();
  }

  update(props: TabPagerProps): void {
    this.props = props;
    if (props.children !== this.keyedFrom && this.warp === 0) this.keyChildren();
  }

  /** Binds to the controller and starts the pager on its index; returns the undo. */
  bind(): () => void {
    const { controller } = this.props;
    this.mounted = true;
    this.currentIndex = controller.index;
    this.motion.dispose();
    this.motion = this.makeMotion();
    this.position = this.currentIndex;
    this.rerender();
    const remove = controller.addPositionListener(() => this.onControllerTick());
    return () => {
      this.mounted = false;
      this.motion.dispose();
      if (controller.usable) remove();
    };
  }

  /**
   * The pages to build now, in a fixed order so that a swap never moves their elements; the
   * pages `ahead` are built to be drawn, though not yet in view.
   */
  pagesToBuild(ahead: readonly number[]): BuiltPage[] {
    const first = Math.max(0, Math.floor(this.position));
    const last = Math.min(this.keyed.length - 1, Math.ceil(this.position));
    const built = this.keyed.flatMap((page, at) => {
      const shown = at >= first && at <= last;
      if (shown && page.keepAlive) this.alive.add(page.key);
      const drawn = shown || ahead.includes(at);
      return drawn || this.alive.has(page.key) ? [{ page, at, drawn }] : [];
    });
    this.visible = `${first}:${last}`;
    return built.sort((a, b) => (a.page.key < b.page.key ? -1 : 1));
  }

  /**
   * The pages of a render, built with the pages `ahead`, now in the tree. A render that
   * yielded may have been worked out before the pager moved on: a page in view that it left
   * out is rendered before the paint, unless {@link mustRenderNow} leaves it to a later one.
   */
  committed(pages: readonly BuiltPage[], ahead: readonly number[]): void {
    this.drawn = new Set(pages.flatMap(({ at, drawn }) => (drawn ? [at] : [])));
    if (ahead === this.aheadAsked) this.pending = new Set(ahead);
    if (this.mustRenderNow()) this.rerender();
  }

  /**
   * Whether a page in view is not drawn and has to be rendered before the paint. During a
   * drag or a slide, a page whose build ahead is still pending is left to that render: its
   * slot stays empty until then, and its mount never lands in a pointer event or a frame.
   */
  private mustRenderNow(): boolean {
    const first = Math.max(0, Math.floor(this.position));
    const last = Math.min(this.keyed.length - 1, Math.ceil(this.position));
    for (let at = first; at <= last; at++) {
      const waits = (this.drag !== null || this.sliding) && this.pending.has(at);
      if (!this.drawn.has(at) && !waits) return true;
    }
    return false;
  }

  trackTransform(): string {
    return `translate3d(${-this.position * 100}%, 0, 0)`;
  }

  // ---- the pager's own moves ----------------------------------------------------------------

  private makeMotion(): ValueAnimation {
    const motion = new ValueAnimation(this.position, this.props.controller.clock);
    motion.addListener(() => this.moveTo(motion.value));
    return motion;
  }

  /**
   * Puts the pager at `position`. The controller follows first, so that the strip's scroll
   * and style writes find the layout clean; then the track moves.
   */
  private moveTo(position: number): void {
    this.position = position;
    this.scrolled('update');
    if (this.track !== null) this.track.style.transform = this.trackTransform();
    const first = Math.max(0, Math.floor(position));
    const last = Math.min(this.keyed.length - 1, Math.ceil(position));
    const range = `${first}:${last}`;
    if (range === this.visible) return;
    this.visible = range;
    this.render(this.mustRenderNow());
  }

  /**
   * Renders now when `now` (a page coming into view is then there in the same frame), else in
   * a render that yields to the browser: dropping pages, marking them in view and drawing
   * those already being built ahead can wait.
   */
  private render(now = true): void {
    if (!this.mounted) return;
    if (now) flushSync(this.rerender);
    else startTransition(this.rerender);
  }

  private animatePager(to: number, duration: number, curve: Curve, then?: () => void): void {
    this.replacing = true;
    this.motion.stop();
    this.replacing = false;
    this.motion.value = this.position;
    this.motion.animateTo(to, {
      duration,
      curve,
      onEnd: () => {
        if (!this.replacing) this.scrolled('end');
        then?.();
      },
    });
  }

  /** A move of the pager: the controller follows while the pager is not under a warp. */
  private scrolled(kind: 'update' | 'end'): void {
    if (this.warp > 0 || !this.mounted) return;
    const { controller } = this.props;
    this.warp++;
    try {
      const page = this.position;
      if (kind === 'end') {
        controller.index = Math.round(page);
        this.currentIndex = controller.index;
      } else if (!controller.indexIsChanging) {
        if (Math.abs(page - controller.index) > 1) {
          controller.index = Math.floor(page);
          this.currentIndex = controller.index;
        }
        controller.offset = Math.min(1, Math.max(-1, page - controller.index));
      }
    } finally {
      this.warp--;
    }
  }

  // ---- following the controller -------------------------------------------------------------

  private onControllerTick(): void {
    const { controller } = this.props;
    if (this.warp > 0 || !controller.indexIsChanging) return;
    if (controller.index === this.currentIndex) return;
    this.currentIndex = controller.index;
    this.warpToCurrentIndex();
  }

  private warpToCurrentIndex(): void {
    const { controller } = this.props;
    const index = this.currentIndex;
    if (!this.mounted || this.position === index) return;
    const previous = controller.previousIndex;
    if (Math.abs(index - previous) === 1) {
      this.slideTo(index);
      return;
    }
    const beside = index > previous ? index - 1 : index + 1;
    const before = this.keyed;
    const keyedFrom = this.keyedFrom;
    const swapped = [...before];
    const [atBeside, atPrevious] = [swapped[beside], swapped[previous]];
    if (atBeside === undefined || atPrevious === undefined) return;
    swapped[beside] = atPrevious;
    swapped[previous] = atBeside;
    this.warp++;
    this.keyed = swapped;
    this.motion.stop();
    this.motion.value = beside;
    this.render();
    this.slideTo(index, () => {
      if (!this.mounted) return;
      this.warp--;
      if (this.props.children === keyedFrom) this.keyed = before;
      else this.keyChildren();
      this.render();
    });
  }

  /**
   * Slides the pager to page `index`, building that page ahead from the start; once the slide
   * ends (`then` first), a page in view that is still not drawn is rendered at once.
   */
  private slideTo(index: number, then?: () => void): void {
    this.animatePager(index, this.props.duration, Curves.ease, () => {
      this.sliding = false;
      if (this.drag === null) this.askAhead(noPages);
      then?.();
      if (this.mounted && this.mustRenderNow()) this.render();
    });
    this.sliding = true;
    this.askAhead([index]);
  }

  private keyChildren(): void {
    this.keyedFrom = this.props.children;
    this.keyed = keyPages(this.props.children);
  }

  // ---- dragging -----------------------------------------------------------------------------

  pointerDown(event: PointerEvent<HTMLDivElement>): void {
    const root = this.root;
    if (root === null || this.drag !== null || !event.isPrimary) return;
    if (this.props.swipeable === false) return;
    if (inHorizontalScroller(event.target, root)) return;
    this.dragged = false;
    this.drag = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: this.position,
      width: root.clientWidth,
      following: false,
      samples: new DragSamples(),
    };
    // Until the finger tells the direction, either neighbour may come into view.
    this.askAhead([this.nextPage(-1), this.nextPage(1)]);
  }

  pointerMove(event: PointerEvent<HTMLDivElement>): void {
    const drag = this.drag;
    if (drag === null || drag.pointerId !== event.pointerId || drag.width === 0) return;
    const dx = event.clientX - drag.startX;
    if (!drag.following) {
      const dy = event.clientY - drag.startY;
      // Within the slop the finger already tells which page a drag would bring in.
      if (Math.abs(dx) > Math.abs(dy)) this.askAhead([this.nextPage(-dx)]);
      if (Math.max(Math.abs(dx), Math.abs(dy)) < touchSlop) return;
      if (Math.abs(dx) <= Math.abs(dy)) {
        this.drag = null;
        this.askAhead(noPages);
        return;
      }
      drag.following = true;
      this.dragged = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      this.motion.stop();
    }
    drag.samples.add(event.clientX, event.timeStamp);
    const last = Math.max(0, this.keyed.length - 1);
    const before = this.position;
    this.moveTo(Math.min(last, Math.max(0, drag.startPosition - dx / drag.width)));
    if (this.position !== before) this.askAhead([this.nextPage(this.position - before)]);
  }

  /** The page beside those in view that a move in `direction` (> 0: onwards) brings in. */
  private nextPage(direction: number): number {
    return direction > 0 ? Math.ceil(this.position) + 1 : Math.floor(this.position) - 1;
  }

  /**
   * Builds `pages` (those that exist; the others built ahead are dropped) before a drag or
   * slide brings them into view, in a render that yields to the browser.
   */
  private askAhead(pages: readonly number[]): void {
    const wanted = pages.filter((page) => page >= 0 && page < this.keyed.length);
    if (wanted.join() === this.aheadAsked.join()) return;
    this.aheadAsked = wanted;
    for (const page of wanted) this.pending.add(page);
    this.buildAhead(wanted);
  }

  pointerUp(event: PointerEvent<HTMLDivElement>, cancelled: boolean): void {
    const drag = this.drag;
    if (drag === null || drag.pointerId !== event.pointerId) return;
    this.drag = null;
    this.askAhead(noPages);
    if (!drag.following) return;
    if (!cancelled) drag.samples.add(event.clientX, event.timeStamp);
    this.settle(cancelled ? 0 : drag.samples.velocity());
  }

  /** Swallows the click that ends a drag, so the page under the finger is not tapped. */
  clickCapture(event: { stopPropagation(): void; preventDefault(): void }): void {
    if (!this.dragged) return;
    this.dragged = false;
    event.stopPropagation();
    event.preventDefault();
  }

  private settle(velocity: number): void {
    const page = this.position;
    const last = Math.max(0, this.keyed.length - 1);
    let target = Math.round(page);
    if (velocity <= -flingVelocity) target = Math.ceil(page);
    else if (velocity >= flingVelocity) target = Math.floor(page);
    target = Math.min(last, Math.max(0, target));
    const duration = Math.max(100, settlePerPage * Math.abs(target - page));
    this.animatePager(target, duration, Curves.easeOut);
  }
}

const rootStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  touchAction: 'pan-y',
  // The pager's size never follows its pages: changes around it leave the pages' layout alone.
  contain: 'strict',
};

const trackStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  willChange: 'transform',
};

function pageStyle(at: number, drawn: boolean): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    left: `${at * 100}%`,
    width: '100%',
    height: '100%',
    overflow: 'hidden',
    contain: 'strict',
    contentVisibility: drawn ? 'visible' : 'hidden',
  };
}

/** The paged view of a tab strip: one full-width page per tab, bound to the same controller. */
export function TabPager(props: TabPagerProps): ReactNode {
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const [ahead, setAhead] = useState(noPages);
  const engine = useRef<TabPagerEngine>(null);
  engine.current ??= new TabPagerEngine(props, rerender, (pages) =>
    startTransition(() => setAhead(pages)),
  );
  const pager = engine.current;
  pager.update(props);
  const { controller } = props;
  useLayoutEffect(() => pager.bind(), [pager, controller]);
  const pages = pager.pagesToBuild(ahead);
  useLayoutEffect(() => pager.committed(pages, ahead));

  return (
    <div
      ref={(element) => {
        pager.root = element;
      }}
      style={rootStyle}
      onPointerDown={(event) => pager.pointerDown(event)}
      onPointerMove={(event) => pager.pointerMove(event)}
      onPointerUp={(event) => pager.pointerUp(event, false)}
      onPointerCancel={(event) => pager.pointerUp(event, true)}
      onClickCapture={(event) => pager.clickCapture(event)}
    >
      <div
        ref={(element) => {
          pager.track = element;
        }}
        style={{ ...trackStyle, transform: pager.trackTransform() }}
      >
        {pages.map(({ page, at, drawn }) => (
          <div key={page.key} data-page={at} style={pageStyle(at, drawn)}>
            {page.node}
          </div>
        ))}
      </div>
    </div>
  );
}
