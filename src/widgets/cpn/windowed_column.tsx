import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { flushSync } from 'react-dom';

/**
 * The heights of a list's rows in CSS px, by index: what a rendered row measured, the
 * estimate for a row never rendered. Keep one per list (not per view) so that a list shown
 * again, after a tab switch say, has the same height and its scroll offset means the same.
 */
export class RowHeights {
  private readonly measured: number[] = [];

  constructor(readonly estimate: number) {}

  of(index: number): number {
    return this.measured[index] ?? this.estimate;
  }

  /** Records a measurement; returns how much the row grew (negative: shrank). */
  set(index: number, height: number): number {
    const delta = height - this.of(index);
    this.measured[index] = height;
    return delta;
  }

  /** The sum of the heights of rows `from` (inclusive) to `to` (exclusive). */
  sum(from: number, to: number): number {
    let total = 0;
    for (let i = from; i < to; i++) total += this.of(i);
    return total;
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

/**
 * Keeps the rendered range of one column: rows within the visible part of the scroll
 * container plus `overscan` screens either way. The range is rebuilt only when the rendered
 * rows cover less than half of that margin on a side, so most scroll steps render nothing.
 */
class ColumnWindow {
  props: WindowedColumnProps;
  range: Range = emptyRange;
  root: HTMLDivElement | null = null;
  private scroller: HTMLElement | null = null;
  private readonly rows = new ResizeObserver((entries) => this.measured(entries));
  private readonly viewport = new ResizeObserver(() => this.update(true));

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
    const onScroll = () => this.update(true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    this.viewport.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      this.viewport.disconnect();
      this.rows.disconnect();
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
    const scroller = this.scroller;
    if (scroller === null) return;
    const top = scroller.getBoundingClientRect().top;
    let shift = 0;
    for (const entry of entries) {
      const row = entry.target as HTMLElement;
      if (!row.isConnected) continue;
      const box = row.getBoundingClientRect();
      const delta = this.props.heights.set(Number(row.dataset.index), box.height);
      if (delta !== 0 && box.top < top) shift += delta;
    }
    if (shift !== 0) scroller.scrollTop += shift;
    this.update(true);
  }

  /**
   * Renders another range when the current one no longer covers the visible rows with half
   * the margin. Outside a React commit (`outsideReact`), a range that no longer covers the
   * visible rows themselves (a jump) renders at once, so that no frame paints empty spacers;
   * otherwise React renders it in a task of its own, apart from the scroll's frame.
   */
  update(outsideReact: boolean): void {
    const { root, scroller } = this;
    if (root === null || scroller === null) return;
    const { count, heights, overscan = 1 } = this.props;
    const screen = scroller.clientHeight;
    const start = scroller.getBoundingClientRect().top - root.getBoundingClientRect().top;
    const end = start + screen;
    const margin = screen * overscan;
    const { first, last } = this.range;
    const coveredFrom = first === 0 ? -Infinity : heights.sum(0, first);
    const coveredTo = last >= count ? Infinity : heights.sum(0, last);
    if (last <= count && coveredFrom <= start - margin / 2 && coveredTo >= end + margin / 2) {
      return;
    }
    const next = this.rangeOf(start - margin, end + margin);
    if (next.first === first && next.last === last) return;
    this.range = next;
    if (outsideReact && (coveredFrom > start || coveredTo < end)) {
      flushSync(() => this.setRange(next));
    } else {
      this.setRange(next);
    }
  }

  /** The rows that meet the band from `from` to `to` (column coordinates). */
  private rangeOf(from: number, to: number): Range {
    const { count, heights } = this.props;
    let first = 0;
    let offset = 0;
    while (first < count && offset + heights.of(first) <= from) offset += heights.of(first++);
    let last = first;
    while (last < count && offset < to) offset += heights.of(last++);
    return { first, last };
  }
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
  const { count, heights, renderRow, testId } = props;
  useLayoutEffect(() => column.update(false), [column, count, heights]);
  const first = Math.min(range.first, count);
  const last = Math.min(range.last, count);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    rows.push(
      <Row key={i} index={i} count={count} renderRow={renderRow} observe={column.observeRow} />,
    );
  }
  return (
    <div ref={root} role="list" data-testid={testId} style={columnStyle}>
      <div aria-hidden style={{ height: heights.sum(0, first) }} />
      {rows}
      <div aria-hidden style={{ height: heights.sum(last, count) }} />
    </div>
  );
}
