import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Browser, Frame, Page } from 'playwright-core';
import { buildProductionHost, type ProductionBuild } from '../../devhost/server/production_host';
import {
  CONTEXTS,
  heading,
  printRatio,
  printTimes,
  THROTTLES,
  withBaseCheckout,
  withBrowser,
  withFreshPage,
  withProductionHost,
  withTempDir,
} from './harness';
import { median, type Timings } from './rounds';

// Start-up and route opening of the production build in the dev host's production build, for
// this checkout ("after") beside the commit it starts from ("before"), in fresh contexts. Both
// sides run in this checkout's build of the dev host, so changes of the host never enter a
// ratio; the host shares the module's main thread, and keeps off it what a native host does
// elsewhere: it loads the module frame once its own page is drawn and renders its views in
// idle time.
//
// - module start (the module frame's navigation) → first paint of "main/home", with the
//   waterfall of script requests and the number of script round trips after the entry;
// - the host's open call → first paint of "event/event-test", first open (its code not
//   loaded yet) and a second open.
//   npx tsx tools/bench/startup_bench.ts [--before <commit>]

const modulePage = '/app/index.html';

declare global {
  interface Window {
    /** In the host page: when "main/home" was first painted (ms since module start). */
    kqBenchStartPainted?: Promise<number>;
    kqBenchReportStart?: (ms: number) => void;
    /** In the host page: when React's own "main/home" was first painted (ms since module start). */
    kqBenchLivePainted?: Promise<number>;
    kqBenchReportLive?: (ms: number) => void;
    /** In the module frame: resolves when the test page is painted (epoch ms). */
    kqBenchPagePainted?: Promise<number>;
    kqBenchOpen?: Promise<string>;
  }
}

/**
 * Runs in every frame before its scripts: the host page holds promises of the first painted
 * frame of the module that shows the debug page list, and of the first one that shows it as
 * React's own views (ms since module start; the same frame unless the HTML drew the page
 * first), the module's frame settles them. A text, so the runner's transpiler adds nothing.
 */
const startProbe = `
  if (window === window.top) {
    window.kqBenchStartPainted = new Promise((resolve) => { window.kqBenchReportStart = resolve; });
    window.kqBenchLivePainted = new Promise((resolve) => { window.kqBenchReportLive = resolve; });
  } else if (location.pathname === ${JSON.stringify(modulePage)}) {
    // A task queued from the frame callback runs once that frame has been painted.
    const whenPainted = (report) =>
      requestAnimationFrame(() => setTimeout(() => report(performance.now()), 0));
    const isLive = () => {
      const button = document.querySelector('[role=listitem] button');
      return button !== null && Object.keys(button).some((key) => key.startsWith('__react'));
    };
    let shown = false;
    new MutationObserver((_, observer) => {
      if (!shown && (document.body?.textContent ?? '').includes('页面列表')) {
        shown = true;
        whenPainted((ms) => window.parent.kqBenchReportStart?.(ms));
      }
      if (!isLive()) return;
      observer.disconnect();
      whenPainted((ms) => window.parent.kqBenchReportLive?.(ms));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }
`;

/**
 * Opens the dev host and resolves with module start → first paint of "main/home", and → first
 * paint of React's own "main/home". Read in the page's own world and only once painted: a
 * wait through the runner's injected script would run that script in the frames in the middle
 * of the start.
 */
async function startToPaint(
  page: Page,
  hostUrl: string,
): Promise<{ painted: number; live: number }> {
  await page.context().addInitScript(startProbe);
  await page.goto(`${hostUrl}&platform=ios`, { waitUntil: 'commit' });
  const [painted, live] = await page.evaluate(
    (ms) =>
      Promise.race([
        Promise.all([
          window.kqBenchStartPainted ?? Promise.reject(new Error('the start probe did not run')),
          window.kqBenchLivePainted ?? Promise.reject(new Error('the start probe did not run')),
        ]),
        new Promise<never>((_, reject) =>
          setTimeout(() => reject(new Error(`no paint of "main/home" within ${ms} ms`)), ms),
        ),
      ]),
    60_000,
  );
  return { painted, live };
}

const pageProbe = `
  window.kqBenchPagePainted = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const shown = Array.from(document.querySelectorAll('[data-page-id]')).some(
        (el) => el.style.display !== 'none' && (el.textContent || '').includes('空数据'),
      );
      if (!shown) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0));
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  undefined;
`;

interface Script {
  file: string;
  start: number;
  end: number;
}

interface Sample {
  timings: Timings;
  scripts: Script[];
}

function moduleFrame(page: Page): Frame {
  const frame = page
    .frames()
    .find((f) => f.url() !== '' && new URL(f.url()).pathname === modulePage);
  if (frame === undefined) throw new Error('the module frame is not loaded');
  return frame;
}

async function openToPaint(page: Page): Promise<number> {
  await moduleFrame(page).evaluate(pageProbe);
  const start = await page.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    window.kqBenchOpen = window.devHost?.openPage('event/event-test');
    return at;
  });
  const painted = await moduleFrame(page).evaluate(() => window.kqBenchPagePainted);
  const id = await page.evaluate(() => window.kqBenchOpen);
  if (painted === undefined || id === undefined) throw new Error('the open was not measured');
  await page.evaluate((pageId) => window.devHost?.closePage(pageId), id);
  return painted - start;
}

async function measure(browser: Browser, hostUrl: string, rate: number): Promise<Sample> {
  return withFreshPage(browser, rate, async (page) => {
    const { painted, live } = await startToPaint(page, hostUrl);
    await page.waitForFunction(() => window.devHost?.ready === true, undefined, {
      timeout: 60_000,
    });
    const frame = moduleFrame(page);
    const scripts = await frame.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith('.js'))
        .map((entry) => ({
          file: new URL(entry.name).pathname,
          start: entry.startTime,
          end: (entry as PerformanceResourceTiming).responseEnd,
        })),
    );
    await page.waitForLoadState('networkidle');
    const firstOpen = await openToPaint(page);
    const secondOpen = await openToPaint(page);
    return {
      timings: { startToPaint: painted, startToLive: live, firstOpen, secondOpen },
      scripts,
    };
  });
}

/** Where the main thread's time went, in ms, between two instants of the CPU profile. */
type Breakdown = Record<
  'module scripts' | 'host scripts' | 'GC' | 'outside scripts' | 'idle',
  number
>;

/** What the bench reads of a CPU profile's node. */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string };
  children?: number[];
}

/** The part of the main thread a sampled node stands for: its own, or its nearest script caller's. */
function sampleKind(node: ProfileNode, parents: Map<number, ProfileNode>): keyof Breakdown {
  const name = node.callFrame.functionName;
  if (name === '(garbage collector)') return 'GC';
  if (name === '(idle)') return 'idle';
  if (name === '(program)' || name === '(root)') return 'outside scripts';
  for (let at: ProfileNode | undefined = node; at !== undefined; at = parents.get(at.id)) {
    const { url } = at.callFrame;
    if (url.startsWith('http'))
      return new URL(url).pathname.startsWith('/app/') ? 'module scripts' : 'host scripts';
  }
  return 'outside scripts';
}

/**
 * One run with the CPU profiler sampling the shared main thread (the host page and the module
 * frame are one origin, so one thread): its time from module start to the first paint of
 * "main/home", by what it ran. Separate from the timed runs, which run without the profiler.
 */
async function profileStart(browser: Browser, hostUrl: string, rate: number): Promise<Breakdown> {
  return withFreshPage(browser, rate, async (page) => {
    const cdp = await page.context().newCDPSession(page);
    // The module document's request, on the profiler's clock (`timestamp`, s) and on the wall
    // clock (`wallTime`, s), places the module's start (its frame's time origin) on the first.
    let request: { timestamp: number; wallTime: number } | undefined;
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.type === 'Document' && new URL(event.request.url).pathname === modulePage) {
        request ??= event;
      }
    });
    await cdp.send('Network.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    const { painted } = await startToPaint(page, hostUrl);
    const { profile } = await cdp.send('Profiler.stop');
    if (request === undefined) throw new Error('the module document was not requested');
    const origin = await moduleFrame(page).evaluate(() => performance.timeOrigin);
    const moduleStart = (request.timestamp * 1000 - (request.wallTime * 1000 - origin)) * 1000;
    const end = moduleStart + painted * 1000;
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const parents = new Map(
      profile.nodes.flatMap((node) => (node.children ?? []).map((child) => [child, node] as const)),
    );
    const breakdown: Breakdown = {
      'module scripts': 0,
      'host scripts': 0,
      GC: 0,
      'outside scripts': 0,
      idle: 0,
    };
    const samples = profile.samples ?? [];
    const deltas = profile.timeDeltas ?? [];
    let at = profile.startTime;
    for (let i = 0; i < samples.length; i++) {
      at += deltas[i] ?? 0;
      // A sample stands for the time up to the next one.
      const next = at + (deltas[i + 1] ?? 0);
      const from = Math.max(at, moduleStart);
      const to = Math.min(next, end);
      const node = nodes.get(samples[i] ?? -1);
      if (to <= from || node === undefined) continue;
      breakdown[sampleKind(node, parents)] += (to - from) / 1000;
    }
    return breakdown;
  });
}

function printBreakdown(name: string, breakdown: Breakdown): void {
  const parts = Object.entries(breakdown).map(([kind, ms]) => `${kind} ${ms.toFixed(0)} ms`);
  const total = Object.values(breakdown).reduce((sum, ms) => sum + ms, 0);
  console.log(
    `  ${name}: main thread, module start → paint (${total.toFixed(0)} ms, one profiled run): ${parts.join(', ')}`,
  );
}

/** Script round trips after the entry: waves of requests each made after an earlier one ended. */
function roundTrips(scripts: readonly Script[]): number {
  const waves = new Map<Script, number>();
  const byStart = [...scripts].sort((a, b) => a.start - b.start);
  for (const script of byStart) {
    const before = byStart.filter((other) => other !== script && other.end <= script.start);
    waves.set(script, Math.max(-1, ...before.map((other) => waves.get(other) ?? 0)) + 1);
  }
  return Math.max(0, ...waves.values());
}

function gzippedKiB(build: ProductionBuild, scripts: readonly Script[]): string {
  const bytes = scripts.reduce((sum, script) => {
    const file = path.join(build.moduleDir, script.file.slice('/app/'.length));
    return sum + gzipSync(readFileSync(file), { level: 9 }).length;
  }, 0);
  return `${(bytes / 1024).toFixed(1)} KiB gzipped in ${scripts.length} script(s)`;
}

function printWaterfall(name: string, build: ProductionBuild, samples: readonly Sample[]): void {
  const times = samples.map((s) => s.timings.startToPaint ?? 0);
  const typical = samples[times.indexOf([...times].sort((a, b) => a - b)[times.length >> 1] ?? 0)];
  if (typical === undefined) return;
  console.log(`  ${name}: waterfall of the median run (ms since module start)`);
  for (const script of [...typical.scripts].sort((a, b) => a.start - b.start)) {
    console.log(
      `    ${script.start.toFixed(0).padStart(6)} → ${script.end.toFixed(0).padStart(6)}  ${path.basename(script.file)}`,
    );
  }
  console.log(
    `    first paint of "main/home" at ${(typical.timings.startToPaint ?? 0).toFixed(0)} ms`,
  );
  console.log(`    start-up scripts: ${gzippedKiB(build, typical.scripts)}`);
  const trips = median(samples.map((s) => roundTrips(s.scripts)));
  console.log(
    `    script round trips after the entry (median of the runs): ${trips} (goal ≤ 1: ${trips <= 1 ? 'held' : 'missed'})`,
  );
}

/** The commit before the start-up work, which the start-up goal is stated against. */
const startGoalCommit = 'e6c44ed';

/** `before`: the commit to compare with; by default the one this branch starts from. */
export async function startupBench(before?: string): Promise<void> {
  await withTempDir('kq-bench-startup-', async (dir) => {
    const after = await buildProductionHost(path.join(dir, 'after'));
    const [beforeBuild, base, sameCode] = await withBaseCheckout(
      async (root, commit, same) =>
        [await buildProductionHost(path.join(dir, 'before'), { root }), commit, same] as const,
      before,
    );
    const startGoal = base.startsWith(startGoalCommit) ? { atMost: 0.5 } : null;
    if (sameCode) {
      console.log(`\nThis checkout is ${base} itself: the ratios show the noise only (n/a).`);
    }
    if (startGoal === null) {
      console.log(
        `\nThe start-up goal (≤ 0.5× at 4×) is judged against ${startGoalCommit} only: ` +
          `npm run bench:startup -- --before ${startGoalCommit}`,
      );
    }
    await withProductionHost(beforeBuild, (beforeHost) =>
      withProductionHost(after, (afterHost) =>
        withBrowser(async (browser) => {
          const variants = { before: beforeHost.hostUrl, after: afterHost.hostUrl };
          for (const rate of THROTTLES) {
            const samples: Record<keyof typeof variants, Sample[]> = { before: [], after: [] };
            for (let run = 0; run < CONTEXTS; run++) {
              const order =
                run % 2 === 0 ? (['before', 'after'] as const) : (['after', 'before'] as const);
              for (const name of order)
                samples[name].push(await measure(browser, variants[name], rate));
            }
            heading(
              `start-up and route open, production build, CPU ${rate}×, ${CONTEXTS} fresh contexts per side (before = ${base})`,
            );
            const paired = samples.after.map((sample, i) => ({
              ...Object.fromEntries(
                Object.entries(sample.timings).map(([k, v]) => [`after ${k}`, v]),
              ),
              ...Object.fromEntries(
                Object.entries(samples.before[i]?.timings ?? {}).map(([k, v]) => [
                  `before ${k}`,
                  v,
                ]),
              ),
            }));
            const goal = rate === 4 ? startGoal : null;
            printRatio(
              'start → paint of "main/home", after / before',
              paired,
              'after startToPaint',
              'before startToPaint',
              goal,
              sameCode,
            );
            printRatio(
              'start → paint of React\'s own "main/home"',
              paired,
              'after startToLive',
              'before startToLive',
              null,
            );
            printRatio(
              'first open of "event/event-test", after / before',
              paired,
              'after firstOpen',
              'before firstOpen',
              { atMost: 1 },
              sameCode,
            );
            printRatio(
              'second open, after / before',
              paired,
              'after secondOpen',
              'before secondOpen',
              { atMost: 1 },
              sameCode,
            );
            printTimes(paired);
            printWaterfall('before', beforeBuild, samples.before);
            printWaterfall('after', after, samples.after);
            printBreakdown('before', await profileStart(browser, variants.before, rate));
            printBreakdown('after', await profileStart(browser, variants.after, rate));
            console.log(
              `    median start → paint: before ${median(samples.before.map((s) => s.timings.startToPaint ?? 0)).toFixed(0)} ms, after ${median(samples.after.map((s) => s.timings.startToPaint ?? 0)).toFixed(0)} ms`,
            );
          }
        }),
      ),
    );
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { before: { type: 'string' } } });
  await startupBench(values.before);
}
