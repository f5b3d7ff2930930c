// What a benchmark figure says about its goal.

export interface Goal {
  /** The ratio must stay at or below this. */
  atMost: number;
}

/**
 * "held" when every sample's ratio is at or below the goal, "missed" when every one is above
 * it, "within noise" when the spread of the samples crosses it; "n/a" for a comparison of a
 * commit with itself, which can only show the noise.
 */
export type Verdict = 'held' | 'missed' | 'within noise' | 'n/a';

export function verdict(ratios: readonly number[], goal: Goal, sameCode = false): Verdict {
  if (sameCode) return 'n/a';
  if (ratios.length === 0 || ratios.some(Number.isNaN)) return 'n/a';
  if (Math.max(...ratios) <= goal.atMost) return 'held';
  if (Math.min(...ratios) > goal.atMost) return 'missed';
  return 'within noise';
}
