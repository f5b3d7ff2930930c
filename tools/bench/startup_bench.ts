import { readFileSync } from 'node:fs';
import path from 'node:path';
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
// this checkout ("after") beside the commit it starts from ("before"), in fresh contexts:
// - module start (the module frame's navigation) → first paint of "main/home", with the
//   waterfall of script requests and the number of script round trips after the entry;
// - the host's open call → first paint of "event/event-test", first open (its code not
//   loaded yet) and a second open.
//   npx tsx tools/bench/startup_bench.ts

const modulePage = '/app/index.html';

declare global {
  interface Window {
    /** In the module frame: when "main/home" was first painted (ms since module start). */
    kqBenchStartPainted?: number;
    /** In the module frame: resolves when the test page is painted (epoch ms). */
    kqBenchPagePainted?: Promise<number>;
    kqBenchOpen?: Promise<string>;
  }
}

/**
 * Runs in every frame before its scripts; in the module's frame it notes the first painted
 * frame that shows the debug page list. A text, so the runner's transpiler adds nothing.
 */
const startProbe = `
  if (location.pathname === ${JSON.stringify(modulePage)}) {
    new MutationObserver((_, observer) => {
      if (!(document.body?.textContent ?? '').includes('页面列表')) return;
      observer.disconnect();
      // A task queued from the frame callback runs once that frame has been painted.
      requestAnimationFrame(() => setTimeout(() => { window.kqBenchStartPainted = performance.now(); }, 0));
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }
`;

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
    await page.context().addInitScript(startProbe);
    await page.goto(`${hostUrl}&platform=ios`);
    await page.waitForFunction(() => window.devHost?.ready === true, undefined, {
      timeout: 60_000,
    });
    const frame = moduleFrame(page);
    const startToPaint = await (
      await frame.waitForFunction(() => window.kqBenchStartPainted, undefined, { timeout: 60_000 })
    ).jsonValue();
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
    return { timings: { startToPaint: startToPaint ?? NaN, firstOpen, secondOpen }, scripts };
  });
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
  console.log(`    script round trips after the entry (median of the runs): ${trips} (goal ≤ 1)`);
}

export async function startupBench(): Promise<void> {
  await withTempDir('kq-bench-startup-', async (dir) => {
    const after = await buildProductionHost(path.join(dir, 'after'));
    const [before, base] = await withBaseCheckout(
      async (root, commit) =>
        [await buildProductionHost(path.join(dir, 'before'), { root }), commit] as const,
    );
    await withProductionHost(before, (beforeHost) =>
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
            const goal = rate === 4 ? { atMost: 0.5 } : null;
            printRatio(
              'start → paint of "main/home", after / before',
              paired,
              'after startToPaint',
              'before startToPaint',
              goal,
            );
            printRatio(
              'first open of "event/event-test", after / before',
              paired,
              'after firstOpen',
              'before firstOpen',
              { atMost: 1 },
            );
            printRatio(
              'second open, after / before',
              paired,
              'after secondOpen',
              'before secondOpen',
              { atMost: 1 },
            );
            printTimes(paired);
            printWaterfall('before', before, samples.before);
            printWaterfall('after', after, samples.after);
            console.log(
              `    median start → paint: before ${median(samples.before.map((s) => s.timings.startToPaint ?? 0)).toFixed(0)} ms, after ${median(samples.after.map((s) => s.timings.startToPaint ?? 0)).toFixed(0)} ms`,
            );
          }
        }),
      ),
    );
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await startupBench();
