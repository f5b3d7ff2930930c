import type { CDPSession, Page } from 'playwright-core';

// What a page's main-thread tasks consist of, from a Chromium trace of the DevTools timeline
// events: each task's time split by the innermost event running (self time), grouped as the
// DevTools performance panel groups it.

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

const categories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'fonts'];

/** Records a trace of the page's process while `run` runs. */
export async function traceOf(page: Page, run: () => Promise<void>): Promise<TraceEvent[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories, recordMode: 'recordAsMuchAsPossible' },
  });
  try {
    await run();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  return events;
}

export type Share = 'script' | 'styleLayout' | 'fontFallback' | 'paint' | 'gc' | 'other';

const shareOf = new Map<string, Share>();
const group = (share: Share, names: string[]) => names.forEach((n) => shareOf.set(n, share));
group('script', [
  'FunctionCall',
  'EvaluateScript',
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'v8.run',
  'V8.Execute',
  'ParseHTML',
]);
group('styleLayout', [
  'UpdateLayoutTree',
  'RecalculateStyles',
  'ScheduleStyleRecalculation',
  'Layout',
  'InvalidateLayout',
  'HitTest',
  'ComputeIntersections',
  'IntersectionObserverController::computeIntersections',
]);
group('fontFallback', [
  'FontCache::FallbackFontForCharacter',
  'WebSandboxSupportLinux::GetFallbackFontForCharacter',
  'FontServiceApp::FallbackFontForCharacter',
]);
group('paint', [
  'PrePaint',
  'Paint',
  'PaintImage',
  'PaintSetup',
  'Layerize',
  'Commit',
  'UpdateLayer',
  'UpdateLayerTree',
  'CompositeLayers',
  'Decode Image',
  'RasterTask',
]);
group('gc', ['MinorGC', 'MajorGC', 'V8.GC_SCAVENGER', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase']);

export interface TaskBreakdown {
  /** The tasks' lengths, longest first. */
  readonly lengths: number[];
  /** Where the tasks ran, in microseconds of the trace's clock, longest first. */
  readonly spans: { ts: number; dur: number }[];
  /** Milliseconds per share, summed over the tasks. */
  readonly ms: Record<Share, number>;
}

/** The renderer main thread that ran the most task time: the page's. */
function mainThread(events: readonly TraceEvent[]): string | null {
  const named = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map<string, number>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.name === 'RunTask' && named.has(thread)) {
      busy.set(thread, (busy.get(thread) ?? 0) + (e.dur ?? 0));
    }
  }
  return [...busy].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null;
}

/**
 * The `count` longest tasks of the page's main thread, or those over `overMs` where there are
 * more, and what their time went to.
 */
export function longestTasks(
  events: readonly TraceEvent[],
  count: number,
  overMs: number,
): TaskBreakdown {
  const thread = mainThread(events);
  const spans = events
    .filter((e) => `${e.pid}:${e.tid}` === thread && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tasks = spans
    .filter((e) => e.name === 'RunTask')
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0));
  const over = tasks.filter((t) => (t.dur ?? 0) / 1000 > overMs);
  const chosen = over.length > count ? over : tasks.slice(0, count);
  const ms: Record<Share, number> = {
    script: 0,
    styleLayout: 0,
    fontFallback: 0,
    paint: 0,
    gc: 0,
    other: 0,
  };
  for (const task of chosen) {
    // Self time: an event's time less that of the events inside it, counted for its share;
    // an event of no known share counts for the share of the event around it.
    const end = task.ts + (task.dur ?? 0);
    const open: { share: Share; end: number }[] = [{ share: 'other', end }];
    let last = task.ts;
    const closeUntil = (ts: number) => {
      for (let top = open.at(-1); top !== undefined && top.end <= ts; top = open.at(-1)) {
        ms[top.share] += (top.end - last) / 1000;
        last = top.end;
        open.pop();
      }
    };
    for (const e of spans) {
      if (e.ts < task.ts || e === task) continue;
      if (e.ts >= end) break;
      closeUntil(e.ts);
      const around = open.at(-1) ?? { share: 'other', end };
      ms[around.share] += (e.ts - last) / 1000;
      last = e.ts;
      const share = shareOf.get(e.name) ?? around.share;
      open.push({ share, end: Math.min(around.end, e.ts + (e.dur ?? 0)) });
    }
    closeUntil(end);
  }
  return {
    lengths: chosen.map((t) => (t.dur ?? 0) / 1000),
    spans: chosen.map((t) => ({ ts: t.ts, dur: t.dur ?? 0 })),
    ms,
  };
}

/** "script 9%, style/layout 48% (font fallback 17%), paint 38%, GC 1%, other 4%" */
export function breakdownText({ ms }: TaskBreakdown): string {
  const total = Object.values(ms).reduce((sum, v) => sum + v, 0);
  const pct = (v: number) => `${total === 0 ? 0 : Math.round((100 * v) / total)}%`;
  const layout = ms.styleLayout + ms.fontFallback;
  return (
    `script ${pct(ms.script)}, style/layout ${pct(layout)} (font fallback ${pct(ms.fontFallback)}), ` +
    `paint ${pct(ms.paint)}, GC ${pct(ms.gc)}, other ${pct(ms.other)}`
  );
}
