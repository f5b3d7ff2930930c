// Interleaved timing, shared by the benchmarks' Node side and their pages in Chromium.

/** Named operations timed against each other; each returns something so it is not elided. */
export type Variants = Readonly<Record<string, () => unknown>>;

/** Milliseconds per operation of each variant. */
export type Timings = Record<string, number>;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

let sink: unknown;

/** How many runs of `op` take about `ms` milliseconds (at least one). */
function runsFor(op: () => unknown, ms: number): number {
  let runs = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < runs; i++) sink = op();
    if (performance.now() - start >= ms / 4 || runs >= 1 << 20) {
      return Math.max(1, Math.round((runs * ms) / Math.max(performance.now() - start, 0.01)));
    }
    runs *= 2;
  }
}

/**
 * Times every variant in `rounds` rounds; each round runs each variant once (about `roundMs`
 * of repeated calls), starting one variant later than the round before, so no variant always
 * runs first or after the same neighbour. Gives each variant's median time per operation.
 */
export function interleavedRounds(variants: Variants, rounds: number, roundMs: number): Timings {
  const names = Object.keys(variants);
  const ops = names.map((name) => variants[name] as () => unknown);
  // The first calibration runs code the engine has not optimised yet (JSON.parse needs no
  // warming, the codec does): it warms every variant, and the second one counts at speed.
  for (const op of ops) runsFor(op, roundMs);
  const runs = ops.map((op) => runsFor(op, roundMs));
  const samples = names.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    for (let step = 0; step < names.length; step++) {
      const index = (round + step) % names.length;
      const op = ops[index] as () => unknown;
      const count = runs[index] ?? 1;
      const start = performance.now();
      for (let i = 0; i < count; i++) sink = op();
      samples[index]?.push((performance.now() - start) / count);
    }
  }
  if (sink === undefined) throw new Error('a benchmarked operation returned nothing');
  return Object.fromEntries(names.map((name, i) => [name, median(samples[i] ?? [])]));
}
