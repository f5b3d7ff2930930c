import type { CDPSession, Page } from 'playwright-core';

// Which functions the long tasks' script time went to: a V8 CPU profile of the page taken
// beside the trace, its samples kept only where they fall inside the given tasks, summed by
// function (self time). Opt-in (BENCH_PROFILE=1), with BENCH_UNMINIFIED=1 for readable names.

interface ProfileNode {
  readonly id: number;
  readonly callFrame: {
    readonly functionName: string;
    readonly url: string;
    readonly lineNumber: number;
    readonly columnNumber: number;
  };
}

export interface CpuProfile {
  readonly nodes: readonly ProfileNode[];
  /** Microseconds, on the trace's clock. */
  readonly startTime: number;
  readonly samples: readonly number[];
  readonly timeDeltas: readonly number[];
}

/** Whether the benchmarks take a CPU profile of their traced run. */
export const profiling = (): boolean => process.env.BENCH_PROFILE === '1';

/** Records a CPU profile of `page` while `run` runs (sampled every 100 µs). */
export async function cpuProfileOf(page: Page, run: () => Promise<void>): Promise<CpuProfile> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  try {
    await run();
    const { profile } = await cdp.send('Profiler.stop');
    return profile as unknown as CpuProfile;
  } finally {
    await cdp.detach();
  }
}

/** Time spans in microseconds of the trace's clock. */
export interface Span {
  readonly ts: number;
  readonly dur: number;
}

/** The `top` functions by self time within `spans`, as "name file:line:col 12.3 ms" lines. */
export function topFunctions(profile: CpuProfile, spans: readonly Span[], top = 15): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const sorted = [...spans].sort((a, b) => a.ts - b.ts);
  const self = new Map<string, number>();
  let at = profile.startTime;
  let span = 0;
  for (let k = 0; k < profile.samples.length; k++) {
    const delta = profile.timeDeltas[k] ?? 0;
    at += delta;
    while (span < sorted.length && (sorted[span]?.ts ?? 0) + (sorted[span]?.dur ?? 0) < at) span++;
    const current = sorted[span];
    if (current === undefined) break;
    if (at < current.ts) continue;
    const frame = byId.get(profile.samples[k] ?? -1)?.callFrame;
    if (frame === undefined) continue;
    const file = frame.url.slice(frame.url.lastIndexOf('/') + 1);
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + delta / 1000);
  }
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([key, ms]) => `${ms.toFixed(1).padStart(7)} ms  ${key}`);
}
