import { memo, startTransition, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { flushSync } from 'react-dom';

/**
 * The heights of a list's rows in CSS px, by index: what a rendered row measured, the
 * estimate for a row never rendered. Keep one per list (not per view) so that a list shown
 * again, after a tab switch say, has the same height and its scroll offset means the same.
 */
export class RowHeights {
  /**
   * By index, without holes (NaN where a row was never measured): a row measured far down a
   * long list leaves the array dense.
   */
  private readonly measured: number[] = [];
  /** `tops[i]`: the sum of the heights of rows 0 to i (exclusive), as far as known. */
  private readonly tops: number[] = [0];

  constructor(readonly estimate: number) {}

  of(index: number): number {
    const height = this.measured[index];
    return height === undefined || Number.isNaN(height) ? this.estimate : height;
  }

  /** Records a measurement; returns how much the row grew (negative: shrank). */
  set(index: number, height: number): number {
    const delta = height - this.of(index);
    while (this.measured.length < index) this.measured.push(NaN);
    this.measured[index] = height;
    if (delta !== 0 && index < this.tops.length - 1) this.tops.length = index + 1;
    return delta;
  }

  /** The sum of the heights of rows `from` (inclusive) to `to` (exclusive). */
  sum(from: number, to: number): number {
    return to <= from ? 0 : this.top(to) - this.top(from);
  }

  /** The first row at or after `start` whose bottom is below `offset`, before `count`. */
  rowAt(offset: number, start: number, count: number): number {
    let low = start;
    let high = count;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.top(mid + 1) <= offset) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private top(index: number): number {
    const tops = this.tops;
    while (tops.length <= index) {
      const last = tops.length - 1;
      tops.push((tops[last] ?? 0) + this.of(last));
    }
    return tops[index] ?? 0;
  }
}

/** The `RowHeights` of each list a view shows, kept while the list is. */
export class ListRowHeights<T extends object> {
  private readonly byList = new WeakMap<T, RowHeights>();

  /** The heights of `list`; a list seen first gets `estimate` for its rows. */
  of(list: T, estimate: number): RowHeights {
    let heights = this.byList.get(list);
    if (heights === undefined) {
      heights = new RowHeights(estimate);
      this.byList.set(list, heights);
    }
    return heights;
  }
}

export interface WindowedColumnProps {
  readonly count: number;
  readonly heights: RowHeights;
  /** The content of row `index`; called again for every row when this function changes. */
  readonly renderRow: (index: number) => ReactNode;
  /** How many screens of rows are rendered above and below the visible ones. */
  readonly overscan?: number;
  readonly testId?: string;
  /**
   * Row 0 at the bottom, later rows above it, in a scroll container that runs from its bottom
   * (a `column-reverse` flex box); the offset is kept when rows below the visible part change.
   */
  readonly reversed?: boolean;
}

/** Rendered rows `first` to `last` (exclusive). */
interface Range {
  readonly first: number;
  readonly last: number;
}

const emptyRange: Range = { first: 0, last: 0 };

/** The nearest ancestor of `element` that scrolls vertically; the document's when none does. */
function scrollingAncestor(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return element.ownerDocument.scrollingElement as HTMLElement;
}

/** The scrollers whose anchoring attached columns turned off: how many, and the value before. */
const unanchored = new WeakMap<HTMLElement, { columns: number; before: string }>();

/**
 * Turns the browser's scroll anchoring of `scroller` off until the returned function runs.
 * The column keeps the offset itself and is left out of anchoring, so the browser would
 * anchor on another child in view instead (the footer above a reversed list, say) and move
 * the offset by every row added before that child.
 */
function holdAnchoringOff(scroller: HTMLElement): () => void {
  const held = unanchored.get(scroller) ?? { columns: 0, before: scroller.style.overflowAnchor };
  held.columns++;
  unanchored.set(scroller, held);
  scroller.style.overflowAnchor = 'none';
  return () => {
    held.columns--;
    if (held.columns > 0) return;
    unanchored.delete(scroller);
    scroller.style.overflowAnchor = held.before;
  };
}

/** The layout of one step of rows coming into the margin, in ms. */
const stepBudgetMs = 16;
/**
 * The rendering and layout of rows in view that a scroll adds to its frame, in ms: the frame
 * has its own events, style, layout and paint to do in the same task.
 */
const inFrameBudgetMs = 10;
/** The rendering and layout of rows in view that a task of their own adds, in ms. */
const fillBudgetMs = 30;

/**
 * How many rows in view at `msPerRow` fit a scroll's frame (`inFrame`; none while the cost is
 * unknown) or a task of their own (at least one).
 */
export function rowsThatFit(msPerRow: number, inFrame: boolean): number {
  if (inFrame) return msPerRow > 0 ? Math.floor(inFrameBudgetMs / msPerRow) : 0;
  return msPerRow > 0 ? Math.max(1, Math.floor(fillBudgetMs / msPerRow)) : 1;
}

/**
 * Keeps the rendered range of one column: rows within the visible part of the scroll
 * container plus `overscan` screens either way. Rows the visible part needs render in the
 * frame of the scroll that needs them, as many as fit `inFrameBudgetMs` at the cost per row
 * seen so far (none where one row costs more), the rest in tasks of their own right after,
 * as many as fit `fillBudgetMs` (at least one): a fast scroll past costly rows shows part of
 * the view empty for a frame or two. Rows coming into the margin render in steps: React
 * renders a step's rows as a transition, in slices between other work, and the task that
 * commits them also lays them out, with as many rows as the last steps' layout per row fits
 * in `stepBudgetMs`. So a scroll never adds
 * more than a few rows' layout to one task, however costly rows are on the machine (text in
 * a font the machine lacks, say).
 */
class ColumnWindow {
  props: WindowedColumnProps;
  /** The range asked for last; a step's range is asked for before React commits it. */
  range: Range = emptyRange;
  root: HTMLDivElement | null = null;
  private scroller: HTMLElement | null = null;
  /** The range React committed last: the rows in the document. */
  private shown: Range = emptyRange;
  private readonly rows = new ResizeObserver((entries) => this.measured(entries));
  private readonly viewport = new ResizeObserver(() => this.update('resize'));
  /** Runs `step` in a task of its own; open while attached. */
  private steps: MessagePort | null = null;
  private stepPending = false;
  /** The range of a step on its way and the rows it adds, until React commits a range. */
  private stepOnItsWay: { range: Range; adds: number } | null = null;
  /** What a row cost to lay out lately; 0 before any. */
  private msPerRow = 0;
  /** Whether rows in view that did not fit one task follow in another. */
  private fillPending = false;
  /** What a row in view cost to render and lay out lately; 0 before any. */
  private msPerRowInView = 0;
  /** The range asked of React after a commit, the rows it adds and when, until committed. */
  private reactAsked: { range: Range; adds: number; since: number } | null = null;

  constructor(
    props: WindowedColumnProps,
    private readonly setRange: (range: Range) => void,
  ) {
    this.props = props;
  }

  attach(root: HTMLDivElement): () => void {
    this.root = root;
    const scroller = scrollingAncestor(root);
    this.scroller = scroller;
    const anchoringBack = holdAnchoringOff(scroller);
    const onScroll = () => this.update('scroll');
    scroller.addEventListener('scroll', onScroll, { passive: true });
    this.viewport.observe(scroller);
    const channel = new MessageChannel();
    channel.port1.onmessage = ({ data }: MessageEvent<'step' | 'fill'>) => {
      if (data === 'fill') {
        this.fillPending = false;
        this.update('fill');
      } else {
        this.step();
      }
    };
    this.steps = channel.port2;
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      anchoringBack();
      this.viewport.disconnect();
      this.rows.disconnect();
      channel.port1.close();
      channel.port2.close();
      this.steps = null;
      this.stepPending = false;
      this.fillPending = false;
      this.stepOnItsWay = null;
      this.reactAsked = null;
      this.root = null;
      this.scroller = null;
    };
  }

  readonly observeRow = (element: HTMLDivElement | null, previous: HTMLDivElement | null): void => {
    if (previous !== null) this.rows.unobserve(previous);
    if (element !== null) this.rows.observe(element);
  };

  /**
   * Takes new row heights. Where a row above the visible part changed (a measurement took
   * the place of the estimate, or the row itself changed), the offset moves by as much, so
   * the rows in view stay where they are.
   */
  private measured(entries: readonly ResizeObserverEntry[]): void {
    this.measure(entries.map((entry) => entry.target));
    this.update('resize');
  }

  /**
   * Records the heights of `rows` (elements of rows, others are passed over); gives whether
   * the offset moved.
   */
  private measure(rows: Iterable<Element>): boolean {
    const scroller = this.scroller;
    // A hidden page's rows have no box: their heights are the ones they had.
    if (scroller === null || !isDisplayed(scroller)) return false;
    const view = scroller.getBoundingClientRect();
    const reversed = this.props.reversed === true;
    let shift = 0;
    for (const row of rows) {
      const index = (row as HTMLElement).dataset.index;
      if (index === undefined || !row.isConnected) continue;
      const box = row.getBoundingClientRect();
      const delta = this.props.heights.set(Number(index), box.height);
      if (delta !== 0 && (reversed ? box.bottom > view.bottom : box.top < view.top)) shift += delta;
    }
    if (shift !== 0) scroller.scrollTop += reversed ? -shift : shift;
    return shift !== 0;
  }

  /**
   * Follows the offset. When rows in view are missing (a jump, a scroll faster than the
   * steps, a new list), the rows in view are rendered: after a React commit (`react`) all of
   * them, in React's own task; in a scroll's frame (`scroll`) as many as fit its budget, and
   * in a task of their own (`fill`) as many as fit that one's, the rest in the next task;
   * after new sizes (`resize`: a frame's layout is done, or a step's) in the next task. The
   * margin follows in steps.
   */
  update(from: 'react' | 'scroll' | 'fill' | 'resize'): void {
    const next = this.wanted();
    if (next === null) return;
    const { first, last } = this.range;
    if (next.range.first !== first || next.range.last !== last) this.scheduleStep();
    if (this.covers(next.start, next.end)) return;
    // The rows in view, and the ones in the document still in the margin next to them (a
    // step's rows on their way are not: rendering these now drops that step).
    const seen = this.rangeOf(next.start, next.end);
    const shown = this.shown;
    const overlaps = shown.first < next.range.last && shown.last > next.range.first;
    const range = {
      first: overlaps ? Math.min(Math.max(shown.first, next.range.first), seen.first) : seen.first,
      last: overlaps ? Math.max(Math.min(shown.last, next.range.last), seen.last) : seen.last,
    };
    if (from === 'react') {
      this.reactAsked = { range, adds: rowsAdded(this.shown, range), since: performance.now() };
      this.range = range;
      this.setRange(range);
    } else if (from === 'resize') {
      this.scheduleFill();
    } else {
      const within = this.withinBudget(range, seen, from === 'scroll');
      if (within !== null) this.render(within);
    }
  }

  /**
   * Whether the rows in the document (not those of a step still being rendered) cover the
   * band from `start` to `end` (column coordinates).
   */
  private covers(start: number, end: number): boolean {
    const { count, heights } = this.props;
    const { first, last } = this.shown;
    const from = first === 0 ? -Infinity : heights.sum(0, first);
    const to = last >= count ? Infinity : heights.sum(0, last);
    return last <= count && from <= start && to >= end;
  }

  /** The range for the current offset, and the visible band (column coordinates). */
  private wanted(): { range: Range; start: number; end: number } | null {
    const { root, scroller } = this;
    if (root === null || scroller === null || !isDisplayed(scroller)) return null;
    const screen = scroller.clientHeight;
    const view = scroller.getBoundingClientRect();
    const column = root.getBoundingClientRect();
    // Column coordinates run from row 0's edge: the top, or the bottom of a reversed column.
    const start =
      this.props.reversed === true ? column.bottom - view.bottom : view.top - column.top;
    const end = start + screen;
    const margin = screen * (this.props.overscan ?? 1);
    return { range: this.rangeOf(start - margin, end + margin), start, end };
  }

  private scheduleStep(): void {
    if (this.stepPending || this.stepOnItsWay !== null || this.steps === null) return;
    this.stepPending = true;
    this.steps.postMessage('step');
  }

  /**
   * One step toward the range for the current offset: rows that left the margin go, and
   * rows coming into it are added nearest the rendered ones first, as many as the budget
   * fits (one while the cost is unknown); the next step follows once React has committed
   * this one. Where the offset jumped past the rendered rows, missing rows in view come
   * first, as in a task that renders them; with none missing (a view of no height) the range
   * is rendered.
   */
  private step(): void {
    this.stepPending = false;
    const wanted = this.wanted();
    if (wanted === null) return;
    const next = wanted.range;
    const { first, last } = this.range;
    if (next.first >= last || next.last <= first) {
      if (this.covers(wanted.start, wanted.end)) this.render(next);
      else this.update('fill');
      return;
    }
    const rows = this.msPerRow > 0 ? Math.max(1, Math.floor(stepBudgetMs / this.msPerRow)) : 1;
    const range = grownToward(this.range, next, rows);
    if (range.first === first && range.last === last) return;
    this.stepOnItsWay = { range, adds: rowsAdded(this.range, range) };
    this.range = range;
    startTransition(() => this.setRange(range));
  }

  /**
   * After React committed `range`. Rows in view asked of React after a commit (a new list)
   * are laid out here, and what they cost is kept as what rows in view cost. A step's rows
   * (in the margin) are laid out and measured in this task, so that no other task sees the
   * rows in view out of place, and what they cost is kept; then the next step, if rows are
   * still missing. The rows of other commits are measured by their observer, as the frame
   * lays them out.
   */
  committed(range: Range): void {
    const root = this.root;
    const asked = this.reactAsked;
    this.reactAsked = null;
    if (asked?.range === range && asked.adds > 0 && root !== null) {
      void root.offsetHeight;
      const perRow = (performance.now() - asked.since) / asked.adds;
      this.msPerRowInView = keptCost(this.msPerRowInView, perRow);
    }
    this.shown = range;
    const step = this.stepOnItsWay;
    if (step === null) return;
    this.stepOnItsWay = null;
    if (step.range === range && root !== null) {
      const began = performance.now();
      void root.offsetHeight;
      if (step.adds > 0) {
        this.msPerRow = keptCost(this.msPerRow, (performance.now() - began) / step.adds);
      }
      // Where that moved the offset, the rows then in view follow in a task of their own.
      if (this.measure(root.children)) this.update('resize');
    }
    this.scheduleStep();
  }

  /**
   * As much of `range` as fits the budget of a scroll's frame (`inFrame`; none where a row
   * costs more) or of a task of its own (at least one row) at the cost per row seen so far:
   * grown from the rendered rows toward the rows in view (`seen`) where they meet, from the
   * view's start otherwise. The rest follows in another task. While the cost is not known, a
   * task renders one row and a frame none.
   */
  private withinBudget(range: Range, seen: Range, inFrame: boolean): Range | null {
    const fits = rowsThatFit(this.msPerRowInView, inFrame);
    const shown = this.shown;
    if (rowsAdded(shown, range) <= fits) return range;
    this.scheduleFill();
    if (fits === 0) return null;
    if (shown.last < seen.first || shown.first > seen.last) {
      return { first: seen.first, last: Math.min(seen.last, seen.first + fits) };
    }
    return grownToward(shown, range, fits);
  }

  private scheduleFill(): void {
    if (this.fillPending || this.steps === null) return;
    this.fillPending = true;
    this.steps.postMessage('fill');
  }

  /**
   * Renders `range` in this task and lays it out, and keeps what each added row cost. Only
   * outside a React commit.
   */
  private render(range: Range): void {
    const added = rowsAdded(this.shown, range);
    const began = performance.now();
    this.range = range;
    flushSync(() => this.setRange(range));
    void this.root?.offsetHeight;
    if (added > 0) {
      this.msPerRowInView = keptCost(this.msPerRowInView, (performance.now() - began) / added);
    }
  }

  /** The rows that meet the band from `from` to `to` (column coordinates). */
  private rangeOf(from: number, to: number): Range {
    const { count, heights } = this.props;
    const first = heights.rowAt(from, 0, count);
    const last = first < count ? heights.rowAt(to, first, count) + 1 : first;
    return { first, last: Math.min(last, count) };
  }
}

/** Whether `element` has a box: it and its ancestors are displayed. */
function isDisplayed(element: Element): boolean {
  return element.getClientRects().length > 0;
}

/**
 * `current` grown toward `target` by at most `rows` rows, those below first; rows outside
 * `target` go. The two ranges overlap or meet.
 */
function grownToward(current: Range, target: Range, rows: number): Range {
  const { first, last } = current;
  const below = Math.min(Math.max(0, target.last - last), rows);
  const above = Math.min(Math.max(0, first - target.first), rows - below);
  return {
    first: target.first < first ? first - above : target.first,
    last: target.last > last ? last + below : target.last,
  };
}

/**
 * The cost per row to plan with after one of `perRow`: a dearer row counts at once, a
 * cheaper one by halves, so that tasks stay short on a busy machine.
 */
function keptCost(kept: number, perRow: number): number {
  return Math.max(perRow, (kept + perRow) / 2);
}

/** How many rows of `next` are not in `current`. */
function rowsAdded(current: Range, next: Range): number {
  const kept = Math.max(0, Math.min(next.last, current.last) - Math.max(next.first, current.first));
  return next.last - next.first - kept;
}

interface RowProps {
  readonly index: number;
  readonly count: number;
  readonly renderRow: (index: number) => ReactNode;
  readonly observe: (element: HTMLDivElement | null, previous: HTMLDivElement | null) => void;
}

/** One row, built again only when its index, the count or `renderRow` changes. */
const Row = memo(function Row({ index, count, renderRow, observe }: RowProps): ReactNode {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const row = element.current;
    observe(row, null);
    return () => observe(null, row);
  }, [observe]);
  return (
    <div
      ref={element}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={count}
      data-index={index}
    >
      {renderRow(index)}
    </div>
  );
});

/** Browser scroll anchoring would move the offset a second time for the same change. */
const columnStyle: CSSProperties = { overflowAnchor: 'none' };
const reversedColumnStyle: CSSProperties = {
  ...columnStyle,
  display: 'flex',
  flexDirection: 'column-reverse',
};

/**
 * A list of `count` rows in the scroll container around it (the nearest ancestor that
 * scrolls vertically) that renders only the rows within the visible part plus `overscan`
 * screens above and below; a spacer above and one below stand for the other rows, as tall
 * as their heights in `heights`. Rendered rows are measured as they lay out (any height:
 * rows may wrap) and the offset is kept so that the rows in view never move when a row
 * above them changes height. Each row is a `listitem` with `aria-posinset` and
 * `aria-setsize`, so the whole list's size is known while only part of it is rendered.
 */
export function WindowedColumn(props: WindowedColumnProps): ReactNode {
  const [range, setRange] = useState(emptyRange);
  const engine = useRef<ColumnWindow | null>(null);
  engine.current ??= new ColumnWindow(props, setRange);
  const column = engine.current;
  column.props = props;
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = root.current;
    return element === null ? undefined : column.attach(element);
  }, [column]);
  // A new count or list; a new range from scrolling or measuring needs no second look.
  const { count, heights, renderRow, testId, reversed = false } = props;
  useLayoutEffect(() => column.update('react'), [column, count, heights]);
  const first = Math.min(range.first, count);
  const last = Math.min(range.last, count);
  const above = useRef<HTMLDivElement>(null);
  const below = useRef<HTMLDivElement>(null);
  // The spacers as tall as the heights are now: a transition's render may have read them
  // before rows it removes were measured.
  useLayoutEffect(() => {
    if (above.current !== null) above.current.style.height = `${heights.sum(0, first)}px`;
    if (below.current !== null) below.current.style.height = `${heights.sum(last, count)}px`;
  });
  useLayoutEffect(() => column.committed(range), [column, range]);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <Row key={i} index={i} count={count} renderRow={renderRow} observe={column.observeRow} />,
    );
  }
  return (
    <div
      ref={root}
      role="list"
      data-testid={testId}
      style={reversed ? reversedColumnStyle : columnStyle}
    >
      <div ref={above} aria-hidden style={{ height: heights.sum(0, first) }} />
      {rows}
      <div ref={below} aria-hidden style={{ height: heights.sum(last, count) }} />
    </div>
  );
}
