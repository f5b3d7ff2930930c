import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import {
  buildProductionHost,
  startProductionHost,
  type ProductionBuild,
  type ProductionHost,
} from '../../devhost/server/production_host';
import { ensureChromium } from '../chromium';
import { median, type Timings } from './rounds';
import { cpuProfileOf, profiling, topFunctions, type CpuProfile } from './cpu_profile';
import { breakdownText, longestTasks, traceOf } from './task_trace';
import { verdict, type Goal } from './verdict';

export type { Goal } from './verdict';

// What every benchmark shares: the production builds, Chromium with fresh contexts and CPU
// throttling, and the figures printed as time ratios (>1 = slower) next to their goals.

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Fresh browser contexts per figure (BENCH_CONTEXTS=n for a quick look). */
export const CONTEXTS = Number(process.env.BENCH_CONTEXTS ?? 9);
/**
 * CPU slow-down factors every browser figure is measured at: none, and a mid-range phone
 * (BENCH_RATES=4 for one of them).
 */
export const THROTTLES: readonly number[] = (process.env.BENCH_RATES ?? '1,4')
  .split(',')
  .map(Number);

export async function withTempDir<T>(prefix: string, use: (dir: string) => Promise<T>): Promise<T> {
  const dir = await mkdtemp(path.join(tmpdir(), prefix));
  try {
    return await use(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export async function withBrowser<T>(use: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run'],
  });
  try {
    return await use(browser);
  } finally {
    await browser.close();
  }
}

/**
 * The screen a context shows: a desktop window, or a phone's web view (375 × 700 at 3 device
 * pixels per CSS pixel, touch, mobile viewport rules), the module's hosts' screen: layers,
 * their raster and the hit tests are those of the phone, not of a desktop window.
 */
export type Screen = 'desktop' | 'phone';

const screens: Record<Screen, BrowserContextOptions> = {
  desktop: { viewport: { width: 1280, height: 900 } },
  phone: {
    viewport: { width: 375, height: 700 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  },
};

/** A page in a context of its own, its CPU slowed down `rate` times; closed after `use`. */
export async function withFreshPage<T>(
  browser: Browser,
  rate: number,
  use: (page: Page) => Promise<T>,
  screen: Screen = 'desktop',
): Promise<T> {
  const context = await browser.newContext(screens[screen]);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return await use(page);
  } finally {
    await context.close();
  }
}

/** The production host serving `build`, for `use`. */
export async function withProductionHost<T>(
  build: ProductionBuild,
  use: (host: ProductionHost) => Promise<T>,
): Promise<T> {
  const host = await startProductionHost({ port: 0, build, modulePath: '/app/' });
  try {
    return await use(host);
  } finally {
    await host.close();
  }
}

/**
 * A commit, `revision` or else the one this branch starts from (where it forks from main),
 * checked out into a temporary worktree sharing this checkout's node_modules, for `use`, with
 * whether it is this checkout's own code (the same commit, nothing changed); the worktree is
 * removed after.
 */
export async function withBaseCheckout<T>(
  use: (root: string, commit: string, sameCode: boolean) => Promise<T>,
  revision?: string,
): Promise<T> {
  const git = (...args: string[]) =>
    execFileSync('git', args, { cwd: repoRoot, encoding: 'utf8' }).trim();
  const commit =
    revision === undefined
      ? git('merge-base', 'HEAD', 'main')
      : git('rev-parse', '--verify', `${revision}^{commit}`);
  // This checkout at that very commit, with nothing changed: both sides run the same code.
  const sameCode = commit === git('rev-parse', 'HEAD') && git('status', '--porcelain') === '';
  return withTempDir('kq-bench-base-', async (dir) => {
    const root = path.join(dir, 'checkout');
    git('worktree', 'add', '--detach', root, commit);
    try {
      await symlink(path.join(repoRoot, 'node_modules'), path.join(root, 'node_modules'), 'dir');
      return await use(root, commit.slice(0, 10), sameCode);
    } finally {
      git('worktree', 'remove', '--force', root);
    }
  });
}

/** Builds this checkout's module and the dev host page into a temporary folder, for `use`. */
export function withProductionBuild<T>(use: (build: ProductionBuild) => Promise<T>): Promise<T> {
  const minify = process.env.BENCH_UNMINIFIED !== '1';
  return withTempDir('kq-bench-build-', async (dir) =>
    use(await buildProductionHost(dir, undefined, { minify })),
  );
}

/**
 * A benchmark page's script: `entry` bundled by Vite as in production (minified, the
 * module's target) into one classic script, to run in a blank page.
 */
export async function bundlePageScript(entry: string): Promise<string> {
  const result = await build({
    root: repoRoot,
    configFile: path.join(repoRoot, 'vite.config.ts'),
    logLevel: 'warn',
    mode: 'production',
    // Library builds leave this to their users; a page is the user, and runs React's
    // production build.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      write: false,
      lib: { entry, formats: ['iife'], name: 'kqBenchPage', fileName: () => 'page.js' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((item) => item.type === 'chunk');
  if (chunk === undefined) throw new Error(`bundling ${entry} gave no script`);
  return chunk.code;
}

/**
 * The script that plays the native host in the module's own document, its side of the
 * channel in a worker of its own (the worker's code travels inside the script).
 */
export async function nativeHostScript(): Promise<string> {
  const [page, worker] = await Promise.all(
    ['native_host_page.ts', 'native_host_worker.ts'].map((entry) =>
      bundlePageScript(path.join(repoRoot, 'tools/bench/pages', entry)),
    ),
  );
  return `window.kqHostWorkerCode = ${JSON.stringify(worker)};\n${page}`;
}

/** Per-context timings of a page script, in fresh contexts at each throttle. */
export async function pageTimings(
  browser: Browser,
  script: string,
  measure: (page: Page) => Promise<Timings>,
): Promise<Map<number, Timings[]>> {
  const byRate = new Map<number, Timings[]>(THROTTLES.map((rate) => [rate, []]));
  for (let run = 0; run < CONTEXTS; run++) {
    for (const rate of THROTTLES) {
      const timings = await withFreshPage(browser, rate, async (page) => {
        await page.setContent('<!doctype html><meta charset="utf-8"><body></body>');
        await page.addScriptTag({ content: script });
        return measure(page);
      });
      byRate.get(rate)?.push(timings);
    }
  }
  return byRate;
}

/**
 * One measurement in both places: `runs` of the Node side, then the page script in fresh
 * Chromium contexts at each throttle, each set printed under its heading by `print`.
 */
export async function nodeAndChromium(options: {
  title: string;
  node: () => Timings;
  runs: number;
  script: string;
  measure: (page: Page) => Promise<Timings>;
  print: (samples: readonly Timings[]) => void;
}): Promise<void> {
  const { title, node, runs, script, measure, print } = options;
  heading(`${title}, Node ${process.version}, ${runs} runs`);
  print(Array.from({ length: runs }, node));
  const byRate = await withBrowser((browser) => pageTimings(browser, script, measure));
  for (const [rate, samples] of byRate) {
    heading(`${title}, Chromium production build, CPU ${rate}×, fresh contexts`);
    print(samples);
  }
}

/** The goal of the scrolling and paging benchmarks: no main-thread task longer than this. */
export const LONG_TASK_LIMIT_MS = 50;

/**
 * A frame that held a task over 50 ms, as the browser's long animation frame timing gives
 * it: its length, how far its tasks went over 50 ms together, the longest script in it (who
 * called it, its function and file) and the forced style and layout within that script, in ms.
 */
export interface LongFrame {
  readonly duration: number;
  readonly blocking: number;
  readonly script: string;
  readonly scriptMs: number;
  readonly forcedLayoutMs: number;
}

/** The long tasks seen while work ran: their lengths in ms, and the frames that held them. */
export interface LongTasks {
  readonly lengths: number[];
  readonly frames: LongFrame[];
}

declare global {
  interface Window {
    kqLongTasks?: LongTasks;
  }
}

/** Runs `work` on `page` and gives the long tasks seen meanwhile. */
export type LongTaskProbe = (page: Page, work: () => Promise<void>) => Promise<LongTasks>;

const longTasksDuring: LongTaskProbe = async (page, work) => {
  await page.evaluate(() => {
    const seen: LongTasks = { lengths: [], frames: [] };
    window.kqLongTasks = seen;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) seen.lengths.push(entry.duration);
    }).observe({ type: 'longtask' });
    interface Script {
      invoker: string;
      sourceFunctionName: string;
      sourceURL: string;
      duration: number;
      forcedStyleAndLayoutDuration: number;
    }
    interface Frame {
      duration: number;
      blockingDuration: number;
      scripts: Script[];
    }
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as unknown as Frame[]) {
        if (entry.blockingDuration === 0) continue;
        const top = [...entry.scripts].sort((a, b) => b.duration - a.duration)[0];
        const file = top?.sourceURL.split('/').pop() ?? '';
        seen.frames.push({
          duration: entry.duration,
          blocking: entry.blockingDuration,
          script:
            top === undefined
              ? 'no script'
              : `${top.invoker} ${top.sourceFunctionName || '(anonymous)'}${file === '' ? '' : ` ${file}`}`,
          scriptMs: top?.duration ?? 0,
          forcedLayoutMs: top?.forcedStyleAndLayoutDuration ?? 0,
        });
      }
    }).observe({ type: 'long-animation-frame' });
  });
  await work();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return page.evaluate(() => window.kqLongTasks ?? { lengths: [], frames: [] });
};

/** How many frames with a long task the verdict names, longest first. */
const NAMED_FRAMES = 5;

/** The frames of `frames` that may hold a task over `limitMs`, longest first. */
function framesText(frames: readonly LongFrame[], limitMs: number): string {
  return frames
    .filter((frame) => frame.blocking > limitMs - 50)
    .sort((a, b) => b.duration - a.duration)
    .slice(0, NAMED_FRAMES)
    .map(
      (frame) =>
        `\n      ${frame.duration.toFixed(0)} ms: ${frame.script} ${frame.scriptMs.toFixed(0)} ms` +
        ` (forced style/layout ${frame.forcedLayoutMs.toFixed(0)} ms)`,
    )
    .join('');
}

/** How many longest tasks a traced run breaks down (all over the limit where more are). */
const TRACED_TASKS = 5;

/**
 * What the machine does that changes the long tasks: its cores and load (other work on the
 * machine slows every task, and the browser process's answers to the page), and whether it
 * has a font for Chinese text (without one, each new text asks the browser process for a
 * fallback font, a synchronous round trip on the page's main thread).
 */
export function machineFacts(): string {
  let cjk = 'unknown (no fc-list)';
  try {
    const families = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
      .split('\n')
      .filter((line) => line.trim() !== '');
    cjk = families.length === 0 ? 'none' : `${families.length} (${families[0]?.split(',')[0]})`;
  } catch {
    // fontconfig missing: Chromium then has no system fonts to fall back to either
  }
  const load = loadavg()
    .map((v) => v.toFixed(1))
    .join(' ');
  return `machine: ${cpus().length} cores, load ${load} (1, 5, 15 min), CJK fonts: ${cjk}`;
}

/**
 * Runs `session` (which gives the lengths of the long tasks its `probe` saw) in fresh
 * contexts on `screen` at each throttle and prints, under `title`, the longest task and the
 * count over the limit (`limitMs`, by default that of scrolling and paging); then, from one more run per throttle under a trace, what its long
 * tasks (or its longest few) consisted of, and the machine's facts.
 */
export async function printLongTasks(
  browser: Browser,
  title: string,
  session: (page: Page, probe: LongTaskProbe) => Promise<LongTasks>,
  screen: Screen = 'desktop',
  limitMs: number = LONG_TASK_LIMIT_MS,
): Promise<void> {
  const longest = new Map<number, number[]>(THROTTLES.map((rate) => [rate, []]));
  const over = new Map<number, number>(THROTTLES.map((rate) => [rate, 0]));
  const frames = new Map<number, LongFrame[]>(THROTTLES.map((rate) => [rate, []]));
  for (let run = 0; run < CONTEXTS; run++) {
    for (const rate of THROTTLES) {
      const tasks = await withFreshPage(
        browser,
        rate,
        (page) => session(page, longTasksDuring),
        screen,
      );
      longest.get(rate)?.push(Math.max(0, ...tasks.lengths));
      const slow = tasks.lengths.filter((t) => t > limitMs).length;
      over.set(rate, (over.get(rate) ?? 0) + slow);
      frames.get(rate)?.push(...tasks.frames);
    }
  }
  const traced = new Map<number, string>();
  for (const rate of THROTTLES) {
    const events = await withFreshPage(
      browser,
      rate,
      async (page) => {
        let trace: Awaited<ReturnType<typeof traceOf>> = [];
        let profile: CpuProfile | null = null;
        await session(page, async (tracedPage, work) => {
          let tasks: LongTasks = { lengths: [], frames: [] };
          const traced = () =>
            traceOf(tracedPage, async () => {
              tasks = await longTasksDuring(tracedPage, work);
            });
          if (profiling()) {
            profile = await cpuProfileOf(tracedPage, async () => {
              trace = await traced();
            });
          } else {
            trace = await traced();
          }
          return tasks;
        });
        return { trace, profile: profile as CpuProfile | null };
      },
      screen,
    );
    if (process.env.BENCH_DUMP) {
      const { writeFileSync } = await import('node:fs');
      writeFileSync(`${process.env.BENCH_DUMP}-${rate}.json`, JSON.stringify(events));
    }
    const breakdown = longestTasks(events.trace, TRACED_TASKS, limitMs);
    const [top = 0] = breakdown.lengths;
    const low = breakdown.lengths.at(-1) ?? 0;
    const functions =
      events.profile === null
        ? ''
        : `\n      self time in those tasks by function:\n      ` +
          topFunctions(events.profile, breakdown.spans).join('\n      ');
    traced.set(
      rate,
      `${breakdown.lengths.length} longest tasks of a traced run (${low.toFixed(0)}–${top.toFixed(0)} ms): ` +
        breakdownText(breakdown) +
        functions,
    );
  }
  heading(title);
  for (const rate of THROTTLES) {
    const values = longest.get(rate) ?? [];
    const count = over.get(rate) ?? 0;
    console.log(
      `  CPU ${rate}×: longest task median ${median(values).toFixed(0)} ms ` +
        `(spread ${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)} ms, ` +
        `n=${values.length}); tasks over ${limitMs} ms: ${count}` +
        `  goal none over ${limitMs} ms: ${count === 0 ? 'held' : 'missed'}`,
    );
    const named = count === 0 ? '' : framesText(frames.get(rate) ?? [], limitMs);
    if (named !== '')
      console.log(`    frames that held them (untraced runs), by longest script:${named}`);
    console.log(`    ${traced.get(rate) ?? ''}`);
  }
  console.log(`  ${machineFacts()}, Chromium ${browser.version()}`);
}

// ---- figures ------------------------------------------------------------------------------

const fixed = (value: number, digits = 2) => value.toFixed(digits);

/** "1.42× (spread 1.31–1.60×)" of per-sample ratios. */
export function ratioText(ratios: readonly number[]): string {
  const low = Math.min(...ratios);
  const high = Math.max(...ratios);
  return `${fixed(median(ratios))}× (spread ${fixed(low)}–${fixed(high)}×, n=${ratios.length})`;
}

/**
 * One figure: a label, the ratio of `variant` to `baseline` per sample, and its goal with
 * the verdict of the samples' spread (`sameCode`: both sides run the same commit).
 */
export function printRatio(
  label: string,
  samples: readonly Timings[],
  variant: string,
  baseline: string,
  goal: Goal | null,
  sameCode = false,
): void {
  const ratios = samples.map((s) => (s[variant] ?? NaN) / (s[baseline] ?? NaN));
  const text = goal === null ? '' : `  goal ≤ ${goal.atMost}×: ${verdict(ratios, goal, sameCode)}`;
  console.log(`  ${label.padEnd(46)} ${ratioText(ratios)}${text}`);
}

/** Median milliseconds per operation of each variant, for the record. */
export function printTimes(samples: readonly Timings[]): void {
  const names = Object.keys(samples[0] ?? {});
  const text = names.map((name) => {
    const ms = median(samples.map((s) => s[name] ?? NaN));
    return `${name} ${fixed(ms, ms < 1 ? 3 : 1)} ms`;
  });
  console.log(`    medians: ${text.join(', ')}`);
}

export function heading(text: string): void {
  console.log(`\n== ${text}`);
}

// ---- a module page scrolled on a phone ----------------------------------------------------

/** A module page whose loaded list is wheel-scrolled to its end and back. */
export interface PageScroll {
  /** Answers of the fixture API set before the page opens. */
  readonly fixtures: readonly { method: string; path: string; body: unknown }[];
  readonly route: string;
  readonly args: Record<string, string>;
  /** Matches once the page shows its loaded list. */
  readonly listSelector: string;
  /** The list starts at its bottom (a chat): it is scrolled up first, then back down. */
  readonly upFirst?: boolean;
  /** A tap between the way there and the way back, and another at the end. */
  readonly toggleSelector?: string;
  /** What is measured once the list shows; by default the wheel to the list's end and back. */
  readonly work?: (page: Page) => Promise<void>;
}

/** The wheel over the page, `steps` turns of 200 px down (negative: up). */
export async function wheel(page: Page, steps: number): Promise<void> {
  for (let step = 0; step < Math.abs(steps); step++)
    await page.mouse.wheel(0, Math.sign(steps) * 200);
}

async function pageScrollSession(
  page: Page,
  probe: LongTaskProbe,
  origin: string,
  hostScript: string,
  scroll: PageScroll,
): Promise<LongTasks> {
  await page.addInitScript({ content: hostScript });
  const query = new URLSearchParams({ platform: 'android', hostOrigin: origin });
  await page.goto(`${origin}/app/index.html?${query.toString()}`);
  await page.waitForFunction(() => window.nativeHost?.host.ready === true, undefined, {
    timeout: 60_000,
  });
  for (const { method, path: at, body } of scroll.fixtures) {
    await page.evaluate(
      ([m, p, b]) => window.nativeHost?.setFixture(m as string, p as string, { body: b }),
      [method, at, body] as const,
    );
  }
  await page.evaluate(([route, args]) => window.nativeHost?.host.openPage(route, args), [
    scroll.route,
    scroll.args,
  ] as const);
  await page.waitForFunction(
    (selector) => document.querySelector(selector) !== null,
    scroll.listSelector,
    {
      timeout: 60_000,
      polling: 200,
    },
  );
  // The pointer comes onto the page first: its first hover is not part of the scrolling.
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('the page has no viewport');
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  // Playwright's own script for selectors is evaluated here, not inside the first tap.
  if (scroll.toggleSelector !== undefined) await page.locator(scroll.toggleSelector).waitFor();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // About 24,000 px: down in 120 steps, then back up (or up first).
  const first = scroll.upFirst === true ? -120 : 120;
  // The pointer goes back over the list after the tap, so that the wheel scrolls it again.
  const toggle = async () => {
    if (scroll.toggleSelector === undefined) return;
    await page.click(scroll.toggleSelector);
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
  };
  const work =
    scroll.work ??
    (async () => {
      await wheel(page, first);
      await toggle();
      await wheel(page, -first);
      await toggle();
    });
  return probe(page, () => work(page));
}

/**
 * Prints under `title` the long tasks while `scroll`'s page is scrolled, the shipped module
 * being the whole web view (its page the top document, with the native host's handle and
 * host side put in ahead of its scripts, no dev host page drawn around it) on a phone screen,
 * in fresh contexts at each throttle. In the dev host page the module's frame is painted as
 * part of the host's document, which a phone never does.
 */
export async function printPageScroll(title: string, scroll: PageScroll): Promise<void> {
  const hostScript = await nativeHostScript();
  await withProductionBuild((build) =>
    withProductionHost(build, (host) =>
      withBrowser((browser) =>
        printLongTasks(
          browser,
          title,
          (page, probe) =>
            pageScrollSession(page, probe, new URL(host.hostUrl).origin, hostScript, scroll),
          'phone',
        ),
      ),
    ),
  );
}
