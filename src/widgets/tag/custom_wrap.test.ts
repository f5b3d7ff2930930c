/*
 * Checks the row-breaking arithmetic on plain sizes, without rendering anything. The cases cover
 * the column limit, the width limit, bottom alignment within a row and empty input, using the 9
 * gap between children, the 8 gap between rows and the 4.5 row start.
 */
import { describe, expect, it } from 'vitest';
import { layoutWrap } from './custom_wrap';
import type { WrapChildSize } from './custom_wrap';

const boxes = (count: number, width: number, height = 30): WrapChildSize[] =>
  Array.from({ length: count }, () => ({ width, height }));

describe('layoutWrap', () => {
  it('puts 10 chips of 84.75, 4 to a row, in rows of 4, 4 and 2 starting at 4.5', () => {
    const layout = layoutWrap(boxes(10, 84.75), 375, 4);
    expect(layout.rows).toEqual([0, 0, 0, 0, 1, 1, 1, 1, 2, 2]);
    expect(layout.offsets.filter((_, i) => i % 4 === 0)).toEqual([
      { x: 4.5, y: 0 },
      { x: 4.5, y: 38 },
      { x: 4.5, y: 76 },
    ]);
    expect(layout.offsets[3]?.x).toBe(4.5 + 3 * (84.75 + 9));
    // The width is 4 × 84.75 + 3 × 9 = 366, without the 4.5 start; the height is 3 × 30 + 2 × 8 =
    // 106.
    expect([layout.width, layout.height]).toEqual([366, 106]);
  });

  it.each<[string, WrapChildSize[], number, number[]]>([
    ['column 3 breaks after 3 even when a fourth fits', boxes(5, 50), 3, [0, 0, 0, 1, 1]],
    ['column 0 breaks only at the width', boxes(5, 50), 0, [0, 0, 0, 0, 0]],
    ['the width breaks before the column limit', boxes(5, 100), 4, [0, 0, 0, 1, 1]],
    [
      'a child as wide as the wrap stays first in its row, and starts one after others',
      [
        { width: 320, height: 10 },
        { width: 20, height: 10 },
        { width: 320, height: 10 },
      ],
      0,
      [0, 1, 2],
    ],
  ])('%s', (_, sizes, column, rows) => {
    // At 320, five boxes of 50 need 286 and fit, while three of 100 take 318 and a fourth would
    // need 427.
    expect(layoutWrap(sizes, 320, column).rows).toEqual(rows);
  });

  it('stands the children of a row on its bottom', () => {
    const layout = layoutWrap(
      [
        { width: 40, height: 20 },
        { width: 40, height: 50 },
        { width: 400, height: 10 },
      ],
      200,
      0,
    );
    // The first row is 50 high, so the child of height 20 starts at 30; the next row starts at 50
    // + 8 = 58.
    expect(layout.offsets).toEqual([
      { x: 4.5, y: 30 },
      { x: 53.5, y: 0 },
      { x: 4.5, y: 58 },
    ]);
    // The child wider than the wrap counts in full, so the reported width exceeds the 200 given.
    expect([layout.width, layout.height]).toEqual([400, 68]);
  });

  it('is empty without children', () => {
    expect(layoutWrap([], 100, 0)).toEqual({ offsets: [], rows: [], width: 0, height: 0 });
  });
});
