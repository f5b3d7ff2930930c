/*
 * Checks the strip's pure geometry with plain numbers: no DOM and no clock, so each expected value
 * can be worked out by hand. Both fixtures describe the same four tabs, so a slot or scroll case
 * can be run in either text direction. A tab position goes through the function under test
 * together with one of these edge lists, and the indicator cases also pass a function that turns a
 * slot into a rectangle. The last group checks the colour and text style mixing that the labels
 * use.
 */
import { describe, expect, it } from 'vitest';
import {
  changeProgress,
  indicatorMotion,
  scrollOffsetAt,
  styledTabs,
  tabScrollOffset,
  tabSlot,
} from './tab_geometry';
import type { TabEdges, TabPosition, TabRect } from './tab_geometry';
import { lerpColor, lerpTextStyle } from './text_style_lerp';

// Four tabs 50, 100, 50 and 100 wide.
const ltr: TabEdges = { offsets: [0, 50, 150, 200, 300], rtl: false };
// The same tabs in right-to-left text: tab 0 at the right.
const rtl: TabEdges = { offsets: [300, 250, 150, 100, 0], rtl: true };

/**
 * With only an index this is a tab at rest. A changing position needs a `previousIndex` other than
 * `index`, because `changeProgress` divides by their distance.
 */
const at = (
  index: number,
  value = index,
  previousIndex = index,
  indexIsChanging = false,
): TabPosition => ({
  index,
  previousIndex,
  animationValue: value,
  indexIsChanging,
});

const slotRect =
  (edges: TabEdges) =>
  (k: number): TabRect => ({ ...tabSlot(edges, k), top: 0, bottom: 10 });

describe('tab geometry', () => {
  it.each([
    [ltr, 0, 0, 50],
    [ltr, 3, 200, 300],
    [rtl, 0, 250, 300],
    [rtl, 3, 0, 100],
  ])('slot of tab %#', (edges, k, left, right) => {
    expect(tabSlot(edges, k)).toEqual({ left, right });
  });

  // A drag is measured in whole tabs and capped, so 1.5 tabs away gives 1. A change is measured
  // against its full length: at 2 on the way from 0 to 3, |2 − 3| / |3 − 0| = 1/3 is left.
  it.each<[string, TabPosition, number]>([
    ['at rest', at(2), 0],
    ['dragged a quarter', at(2, 2.25), 0.25],
    ['dragged past a whole tab', at(2, 0.5), 1],
    ['a change starting', at(3, 0, 0, true), 1],
    ['a change two thirds done', at(3, 2, 0, true), 1 / 3],
  ])('change progress %s', (_case, position, progress) => {
    expect(changeProgress(position)).toBeCloseTo(progress, 9);
  });

  it.each<[string, TabPosition, number, number]>([
    ['at rest', at(1), 50, 150],
    ['halfway to the next tab', at(1, 1.5), 100, 175],
    ['halfway to the previous tab', at(1, 0.5), 25, 100],
    ['before the first tab (no neighbour)', at(0, -0.5), 0, 50],
    ['past the last tab (no neighbour)', at(3, 3.5), 200, 300],
  ])('indicator %s', (_case, position, left, right) => {
    expect(indicatorMotion(position, ltr, slotRect(ltr), null)).toMatchObject({ left, right });
  });

  it('during a change the indicator closes 1 − t of the distance left from the last drawn one', () => {
    const last: TabRect = { left: 0, right: 50, top: 0, bottom: 10 };
    // From tab 0 to tab 3, a quarter of the way: t = 0.75.
    const drawn = indicatorMotion(at(3, 0.75, 0, true), ltr, slotRect(ltr), last);
    // The mix starts at the target: left is 200 + (0 − 200) · 0.75 = 50, right is 300 + (50 − 300)
    // · 0.75 = 112.5.
    expect(drawn).toEqual({ left: 50, right: 112.5, top: 0, bottom: 10 });
    // With no rectangle drawn yet there is nothing to move from, so the indicator is at the target
    // at once.
    expect(indicatorMotion(at(3, 0.75, 0, true), ltr, slotRect(ltr), null).left).toBe(200);
  });

  it.each<[string, TabPosition, number, [number, boolean, number][]]>([
    [
      'a change',
      at(3, 1, 0, true),
      3,
      [
        [3, true, 2 / 3],
        [0, false, 2 / 3],
      ],
    ],
    [
      'a drag halfway',
      at(1, 1.5),
      1,
      [
        [1, true, 0.5],
        [0, false, 0],
        [2, false, 0.5],
      ],
    ],
    [
      'rest on the first tab',
      at(0),
      0,
      [
        [0, true, 0],
        [1, false, 0],
      ],
    ],
  ])('styled tabs during %s', (_case, position, current, expected) => {
    // Order counts here: the current tab comes first, then its lower and its upper neighbour.
    const styled = styledTabs(position, current, 4).map((t) => [t.index, t.selected, t.a]);
    expect(styled).toEqual(expected);
  });

  it.each<[TabEdges, number, number]>([
    [ltr, 0, 0],
    [ltr, 2, 75],
    [ltr, 3, 100],
    [rtl, 0, 0],
    [rtl, 2, 75],
    [rtl, 3, 100],
  ])('scroll offset centring a tab, clamped (%#)', (edges, k, offset) => {
    // Tab 2 has its centre 175 from the start edge in both directions, and 175 − 200 / 2 = 75. Tab
    // 0 would give −75 and tab 3 would give 150, so they stop at 0 and 100.
    expect(tabScrollOffset(edges, k, { viewport: 200, min: 0, max: 100 })).toBe(offset);
  });

  it('the scroll offset follows a drag between the two centring offsets', () => {
    // Tab 1 centres at 100 − 50 = 50 and tab 2 at 175 − 50 = 125; halfway between them is 87.5.
    expect(scrollOffsetAt(at(1, 1.5), ltr, { viewport: 100, min: 0, max: 200 })).toBe(87.5);
  });
});

describe('label style interpolation', () => {
  it('moves sizes linearly, weights to the nearest step, colours by channel; the rest at 0.5', () => {
    const from = { fontSize: 18, fontWeight: 600, color: 0xff333333, fontFamily: 'A' } as const;
    const to = { fontSize: 14, fontWeight: 400, color: 0xffa5a5a5, fontFamily: 'B' } as const;
    // The weight works out at 600 − 200 · 0.375 = 525, which goes to the step 500.
    expect(lerpTextStyle(from, to, 0.375)).toEqual({
      fontSize: 16.5,
      fontWeight: 500,
      color: lerpColor(0xff333333, 0xffa5a5a5, 0.375),
      fontFamily: 'A',
    });
    expect(lerpTextStyle(from, to, 0.5).fontFamily).toBe('B');
    // Each channel lands on 127.5 and rounds up to 0x80, alpha included.
    expect(lerpColor(0xff000000, 0x00ffffff, 0.5)).toBe(0x80808080);
    expect(lerpTextStyle({ fontSize: 14 }, {}, 0.7)).toEqual({ fontSize: 14 });
  });
});
