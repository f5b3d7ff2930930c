import path from 'node:path';
import type { Page } from 'playwright-core';
import {
  bundlePageScript,
  heading,
  ratioText,
  repoRoot,
  THROTTLES,
  withBrowser,
  withFreshPage,
} from './harness';
import { median } from './rounds';
import { verdict } from './verdict';

// Prints the time from mount to the first full paint of 1,000 rows, each a State view holding
// three nested State views, as a ratio to the same tree written as function components, in
// Chromium with the production build, without and with 4× CPU throttling. A measurement, not
// a test: the goal (ratio ≤ 1.2) is printed, not asserted.
//   npx tsx tools/bench/state_views_bench.ts [runs]

const runs = Number(process.argv[2] ?? 41);
const warmUps = 3;
const goal = 1.2;

/**
 * Median mount → paint of each variant in `page`, and the ratios
 * of runs that measure the two variants back to back (in alternating order), which a busy
 * machine disturbs least.
 */
async function measure(page: Page) {
  const times: Record<'state' | 'function', number[]> = { state: [], function: [] };
  const ratios: number[] = [];
  for (let run = 0; run < warmUps + runs; run++) {
    const pair = { state: 0, function: 0 };
    const order =
      run % 2 === 0 ? (['state', 'function'] as const) : (['function', 'state'] as const);
    for (const variant of order) {
      const ms = await page.evaluate((name) => window.stateViewsBench?.mountToPaint(name), variant);
      if (ms === undefined) throw new Error('the benchmark page is not ready');
      pair[variant] = ms;
    }
    if (run < warmUps) continue;
    times.state.push(pair.state);
    times.function.push(pair.function);
    ratios.push(pair.state / pair.function);
  }
  return {
    state: median(times.state),
    function: median(times.function),
    ratios,
  };
}

export async function stateViewsBench(): Promise<void> {
  const script = await bundlePageScript(
    path.join(repoRoot, 'tools/bench/state_views/state_views_page.tsx'),
  );
  heading('State views: 1,000 rows × 4 nested views, mount → first full paint, production build');
  await withBrowser(async (browser) => {
    for (const rate of THROTTLES) {
      const {
        state,
        function: plain,
        ratios,
      } = await withFreshPage(browser, rate, async (page) => {
        await page.setContent('<!doctype html><meta charset="utf-8"><body><div id="bench"></div>');
        await page.addScriptTag({ content: script });
        return measure(page);
      });
      console.log(
        `  CPU ×${rate}: State views ${state.toFixed(1)} ms, function components ` +
          `${plain.toFixed(1)} ms (medians of ${runs} runs), ratio ${ratioText(ratios)}` +
          `  goal ≤ ${goal}×: ${verdict(ratios, { atMost: goal })}`,
      );
    }
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await stateViewsBench();
