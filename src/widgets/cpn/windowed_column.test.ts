import { describe, expect, it } from 'vitest';
import { rowsThatFit } from './windowed_column';

describe('rowsThatFit', () => {
  // A scroll's frame has 10 ms for rows in view, a task of their own 30 ms.
  it.each([
    { msPerRow: 0, inFrame: true, rows: 0 },
    { msPerRow: 0, inFrame: false, rows: 1 },
    { msPerRow: 2.5, inFrame: true, rows: 4 },
    { msPerRow: 2.5, inFrame: false, rows: 12 },
    { msPerRow: 10, inFrame: true, rows: 1 },
    { msPerRow: 12, inFrame: true, rows: 0 },
    { msPerRow: 45, inFrame: false, rows: 1 },
  ])('$msPerRow ms a row, in a frame: $inFrame → $rows', ({ msPerRow, inFrame, rows }) => {
    expect(rowsThatFit(msPerRow, inFrame)).toBe(rows);
  });
});
