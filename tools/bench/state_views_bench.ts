import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { ensureChromium } from '../chromium';

// Prints the time from mount to the first full paint of 1,000 rows, each a State view holding
// three nested State views, as a ratio to the same tree written as function components, in
// Chromium with the production build, without and with 4× CPU throttling. A measurement, not
// a test: the goal (ratio ≤ 1.2) is printed, not asserted.
//   npx tsx tools/bench/state_views_bench.ts [runs]

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const pageDir = path.join(repoRoot, 'tools/bench/state_views');
const runs = Number(process.argv[2] ?? 41);
const warmUps = 3;
const goal = 1.2;

/** The benchmark page as a production bundle in `outDir`. */
async function buildPage(outDir: string): Promise<void> {
  await build({
    root: pageDir,
    base: './',
    configFile: path.join(repoRoot, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

/** Serves `dir` on a free local port; resolves with its address and a close function. */
async function serve(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript' };
  const server = createServer((request, response) => {
    const name = new URL(request.url ?? '/', 'http://bench').pathname.replace(
      /^\/$/,
      '/index.html',
    );
    const file = path.join(dir, path.normalize(name));
    readFile(file).then(
      (body) => {
        response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'text/plain' });
        response.end(body);
      },
      () => {
        response.writeHead(404);
        response.end();
      },
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

/**
 * Median mount → paint of each variant at CPU slow-down `rate`, and the median of the ratios
 * of runs that measure the two variants back to back (in alternating order), which a busy
 * machine disturbs least.
 */
async function measure(browser: Browser, url: string, rate: number) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.waitForFunction(() => window.stateViewsBench !== undefined);
    const times: Record<'state' | 'function', number[]> = { state: [], function: [] };
    const ratios: number[] = [];
    for (let run = 0; run < warmUps + runs; run++) {
      const pair = { state: 0, function: 0 };
      const order =
        run % 2 === 0 ? (['state', 'function'] as const) : (['function', 'state'] as const);
      for (const variant of order) {
        const ms = await page.evaluate(
          (name) => window.stateViewsBench?.mountToPaint(name),
          variant,
        );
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
      ratio: median(ratios),
    };
  } finally {
    await context.close();
  }
}

const outDir = await mkdtemp(path.join(tmpdir(), 'state-views-bench-'));
try {
  await buildPage(outDir);
  const site = await serve(outDir);
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run'],
  });
  try {
    console.log('1,000 rows × 4 nested views, mount → first full paint, production build:');
    for (const rate of [1, 4]) {
      const { state, function: plain, ratio } = await measure(browser, site.url, rate);
      console.log(
        `  CPU ×${rate}: State views ${state.toFixed(1)} ms, function components ` +
          `${plain.toFixed(1)} ms, ratio ${ratio.toFixed(2)} ` +
          `(goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'NOT met'}; medians of ${runs} runs)`,
      );
    }
  } finally {
    await browser.close();
    await site.close();
  }
} finally {
  await rm(outDir, { recursive: true, force: true });
}
