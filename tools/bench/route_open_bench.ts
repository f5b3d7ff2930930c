import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Frame, type Page } from 'playwright-core';
import { build, type Rollup } from 'vite';
import { startDevServer } from '../../devhost/server/dev_server';
import { ensureChromium } from '../chromium';

// Prints what opening a route costs: the time from the host's open call to the first painted
// frame of "event/event-test" in the dev host, and the gzipped sizes of the production entry
// bundle and of the largest route chunk. A measurement, not a test: nothing is asserted.
//   npx tsx tools/bench/route_open_bench.ts [runs]

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const route = 'event/event-test';
const runs = Number(process.argv[2] ?? 10);

declare global {
  interface Window {
    /** Set in the module's frame: when the test page has been painted (epoch ms). */
    kqBenchPainted?: Promise<number>;
    /** Set in the dev host page: the pending open call. */
    kqBenchOpen?: Promise<string>;
  }
}

// ---- bundle sizes --------------------------------------------------------------------------

type Chunk = Rollup.OutputChunk;

/** The modules that the route table loads on demand, as absolute paths without extension. */
function routeModules(): Set<string> {
  const table = path.join(repoRoot, 'src/common/page_paths.ts');
  const specifiers = readFileSync(table, 'utf8').matchAll(/import\('([^']+)'\)/g);
  return new Set(
    Array.from(specifiers, ([, specifier]) => path.resolve(path.dirname(table), specifier ?? '')),
  );
}

/** `chunk` and every chunk it imports statically, transitively. */
function withStaticImports(chunk: Chunk, byName: Map<string, Chunk>): Set<Chunk> {
  const found = new Set<Chunk>();
  const visit = (current: Chunk) => {
    if (found.has(current)) return;
    found.add(current);
    for (const name of current.imports) {
      const imported = byName.get(name);
      if (imported !== undefined) visit(imported);
    }
  };
  visit(chunk);
  return found;
}

const gzipped = (chunks: Iterable<Chunk>) =>
  Array.from(chunks).reduce((sum, chunk) => sum + gzipSync(chunk.code, { level: 9 }).length, 0);

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

async function bundleSizes(): Promise<void> {
  const result = await build({
    root: repoRoot,
    configFile: path.join(repoRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { write: false, sourcemap: false },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunks = outputs.flatMap((o) =>
    o.output.filter((item): item is Chunk => item.type === 'chunk'),
  );
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (entry === undefined) throw new Error('the build has no entry chunk');
  const entryChunks = withStaticImports(entry, byName);
  console.log(`entry bundle: ${kb(gzipped(entryChunks))} gzipped (${entryChunks.size} chunk(s))`);

  const routes = routeModules();
  const routeChunks = chunks.filter(
    (chunk) =>
      chunk.isDynamicEntry &&
      chunk.facadeModuleId !== null &&
      routes.has(chunk.facadeModuleId.replace(/\.tsx?$/, '')),
  );
  const sized = routeChunks.map((chunk) => {
    const own = [...withStaticImports(chunk, byName)].filter((c) => !entryChunks.has(c));
    return {
      name: path.relative(repoRoot, chunk.facadeModuleId ?? chunk.name),
      bytes: gzipped(own),
    };
  });
  sized.sort((a, b) => b.bytes - a.bytes);
  const largest = sized[0];
  console.log(
    largest === undefined
      ? 'route chunks: none'
      : `largest route chunk: ${kb(largest.bytes)} gzipped (${largest.name}; ${sized.length} routes)`,
  );
}

// ---- open to first paint -------------------------------------------------------------------

function moduleFrame(page: Page): Frame {
  const frame = page.frames().find((f) => new URL(f.url()).pathname === '/index.html');
  if (frame === undefined) throw new Error('the module frame is not loaded');
  return frame;
}

/**
 * Sets `window.kqBenchPainted` in the module's frame: it resolves once the page showing
 * "空数据" is displayed and that frame has been painted. A text, so that the runner's
 * transpiler adds nothing to what runs in the browser; it ends in `undefined` so that the
 * evaluation does not wait for the promise.
 */
const armPaintProbe = `
  window.kqBenchPainted = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const shown = Array.from(document.querySelectorAll('[data-page-id]')).some(
        (el) => el.style.display !== 'none' && (el.textContent || '').includes('空数据'),
      );
      if (!shown) return;
      observer.disconnect();
      // A task queued from the frame callback runs once that frame has been painted.
      requestAnimationFrame(() =>
        setTimeout(() => resolve(performance.timeOrigin + performance.now()), 0),
      );
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
  undefined;
`;

/** Milliseconds from the host's open call to the first frame painted with the page shown. */
async function openToPaint(page: Page): Promise<{ ms: number; id: string }> {
  await moduleFrame(page).evaluate(armPaintProbe);
  const start = await page.evaluate((name) => {
    const at = performance.timeOrigin + performance.now();
    window.kqBenchOpen = window.devHost?.openPage(name);
    return at;
  }, route);
  const painted = await moduleFrame(page).evaluate(() => window.kqBenchPainted);
  const id = await page.evaluate(() => window.kqBenchOpen);
  if (painted === undefined || id === undefined) throw new Error('the measurement was not armed');
  return { ms: painted - start, id };
}

async function openTimes(): Promise<void> {
  const server = await startDevServer({ port: 0, hmr: false });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    await page.goto(`${server.url}?platform=ios`);
    await page.waitForFunction(() => window.devHost?.ready === true, undefined, {
      timeout: 30_000,
    });
    // Start-up requests first, so that they do not share the measured frames.
    await page.waitForLoadState('networkidle');
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const { ms, id } = await openToPaint(page);
      times.push(ms);
      await page.evaluate((pageId) => window.devHost?.closePage(pageId), id);
    }
    const [first, ...later] = times;
    const sorted = [...later].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(`"${route}" open → first paint, dev server, iOS frame:`);
    console.log(`  first open (page code loaded from the dev server): ${first?.toFixed(1)} ms`);
    if (median !== undefined) {
      console.log(
        `  later opens (code loaded): median ${median.toFixed(1)} ms, ` +
          `min ${sorted[0]?.toFixed(1)} ms, max ${sorted.at(-1)?.toFixed(1)} ms (${sorted.length} runs)`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await bundleSizes();
await openTimes();
