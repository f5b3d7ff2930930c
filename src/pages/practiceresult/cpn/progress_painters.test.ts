import { describe, expect, it } from 'vitest';
import { ringArcPath } from './progress_painters';

describe('ringArcPath', () => {
  it.each<[number, string | null]>([
    [0, null],
    [-0.5, null],
    // The quarter from 6 to 9 o'clock, the half through 9 to 12 o'clock.
    [0.25, 'M 50 100 A 50 50 0 0 1 0 50'],
    [0.5, 'M 50 100 A 50 50 0 0 1 50 0'],
    [0.75, 'M 50 100 A 50 50 0 1 1 100 50'],
    [1, 'M 50 100 A 50 50 0 1 1 50 0 A 50 50 0 1 1 50 100'],
    [1.5, 'M 50 100 A 50 50 0 1 1 50 0 A 50 50 0 1 1 50 100'],
  ])('of %d turns in a square of 100', (value, path) => {
    expect(ringArcPath(value, 100)).toBe(path);
  });
});
