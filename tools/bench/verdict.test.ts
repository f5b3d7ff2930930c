import { describe, expect, it } from 'vitest';
import { verdict } from './verdict';

describe('verdict', () => {
  it.each<[string, number[], number, boolean, string]>([
    ['the whole spread at or below the goal', [0.3, 0.42, 0.5], 0.5, false, 'held'],
    ['the whole spread above it', [0.51, 0.9, 1.2], 0.5, false, 'missed'],
    ['a spread that crosses it', [0.69, 1.25, 1.89], 1, false, 'within noise'],
    ['a commit beside itself', [0.2, 0.3], 0.5, true, 'n/a'],
    ['no samples', [], 1, false, 'n/a'],
    ['a sample that is not a number', [0.4, NaN], 1, false, 'n/a'],
  ])('%s: %s', (_case, ratios, atMost, sameCode, expected) => {
    expect(verdict(ratios, { atMost }, sameCode)).toBe(expected);
  });
});
