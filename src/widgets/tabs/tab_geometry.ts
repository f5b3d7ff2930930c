/** What the strip reads of its tab controller. */
export interface TabPosition {
  readonly index: number;
  readonly previousIndex: number;
  readonly animationValue: number;
  readonly indexIsChanging: boolean;
}

/** A rectangle in the coordinates of the strip's row. */
export interface TabRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The measured row: in left-to-right text the start x of every tab followed by the row width;
 * in right-to-left text the row width first, then the start x of every tab.
 */
export interface TabEdges {
  readonly offsets: readonly number[];
  readonly rtl: boolean;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export function lerpRect(a: TabRect, b: TabRect, t: number): TabRect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

export function maxTabIndex(edges: TabEdges): number {
  return edges.offsets.length - 2;
}

/** The left and right edges of tab `k`'s slot, label padding included. */
export function tabSlot(edges: TabEdges, k: number): { left: number; right: number } {
  const start = edges.offsets[k] ?? 0;
  const end = edges.offsets[k + 1] ?? start;
  return edges.rtl ? { left: end, right: start } : { left: start, right: end };
}

export function centerOf(edges: TabEdges, k: number): number {
  return ((edges.offsets[k] ?? 0) + (edges.offsets[k + 1] ?? 0)) / 2;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** How far the running change (or the drag) has to go: 1 when it starts, 0 at the target. */
export function changeProgress(position: TabPosition): number {
  const { index, previousIndex, animationValue, indexIsChanging } = position;
  if (indexIsChanging) return Math.abs(animationValue - index) / Math.abs(index - previousIndex);
  return clamp01(Math.abs(index - animationValue));
}

/**
 * The value at position `value` between tab `index` and its neighbours: `at(k)` at whole
 * tabs, linear in between; a missing neighbour (`at` gives null, or past `last`) gives the
 * value of `index`.
 */
export function followPosition<T>(
  value: number,
  index: number,
  last: number,
  at: (k: number) => T,
  mix: (from: T, to: T, t: number) => T,
): T {
  const mid = at(index);
  if (value > index) {
    return index < last ? mix(mid, at(index + 1), Math.min(1, value - index)) : mid;
  }
  if (value < index) {
    return index >= 1 ? mix(mid, at(index - 1), Math.min(1, index - value)) : mid;
  }
  return mid;
}

/**
 * The indicator's rectangle this frame. During an animated change it closes the fraction
 * 1 − t of the distance from the last drawn rectangle to the target's; otherwise it follows
 * the position between the tab and its neighbours.
 */
export function indicatorMotion(
  position: TabPosition,
  edges: TabEdges,
  rectOf: (k: number) => TabRect,
  lastDrawn: TabRect | null,
): TabRect {
  const { index, animationValue } = position;
  if (position.indexIsChanging) {
    const target = rectOf(index);
    return lastDrawn === null ? target : lerpRect(target, lastDrawn, changeProgress(position));
  }
  return followPosition(animationValue, index, maxTabIndex(edges), rectOf, lerpRect);
}

/** A tab drawn in its own animated look: the look of `selected`, moved towards the other by `a`. */
export interface StyledTab {
  readonly index: number;
  readonly selected: boolean;
  readonly a: number;
}

/**
 * The tabs that carry animated looks: during a change the new tab (current) and the old one;
 * otherwise tab `current` and its neighbours, by their distance from the position.
 */
export function styledTabs(position: TabPosition, current: number, count: number): StyledTab[] {
  if (position.indexIsChanging) {
    const a = changeProgress(position);
    return [
      { index: current, selected: true, a },
      { index: position.previousIndex, selected: false, a },
    ];
  }
  const v = position.animationValue;
  const styled: StyledTab[] = [
    { index: current, selected: true, a: clamp01(Math.abs(v - current)) },
  ];
  for (const k of [current - 1, current + 1]) {
    if (k >= 0 && k < count)
      styled.push({ index: k, selected: false, a: 1 - clamp01(Math.abs(v - k)) });
  }
  return styled;
}

/** The strip's scroll extent: the viewport width and the offset range. */
export interface ScrollMetrics {
  readonly viewport: number;
  readonly min: number;
  readonly max: number;
}

/** The scroll offset (from the start edge) that centres tab `k`, clamped to the range. */
export function tabScrollOffset(edges: TabEdges, k: number, metrics: ScrollMetrics): number {
  const rowWidth = edges.rtl ? (edges.offsets[0] ?? 0) : (edges.offsets.at(-1) ?? 0);
  const centre = edges.rtl ? rowWidth - centerOf(edges, k) : centerOf(edges, k);
  return Math.min(metrics.max, Math.max(metrics.min, centre - metrics.viewport / 2));
}

/** The scroll offset that follows the position between tab `index` and its neighbours. */
export function scrollOffsetAt(
  position: TabPosition,
  edges: TabEdges,
  metrics: ScrollMetrics,
): number {
  return followPosition(
    position.animationValue,
    position.index,
    maxTabIndex(edges),
    (k) => tabScrollOffset(edges, k, metrics),
    lerp,
  );
}
