import path from 'node:path';
import { runInThisContext } from 'node:vm';
import { parseJson } from '../../src/utils/json/json';
import { bundlePageScript, nodeAndChromium, printRatio, printTimes, repoRoot } from './harness';
import { envelopeText } from './json_cases';
import type { Timings } from './rounds';
import type { measure } from './pages/json_page';

// Decoding a page-sized list answer of varied user records: the project's reader alone and
// with the conversion to records, as time ratios to JSON.parse of the same text. Both places
// time the module's code as it ships, the page script built by Vite for production: Node
// evaluates that bundle (the sources as tsx runs them keep class names, which makes V8
// deoptimise the record constructors), Chromium runs it without and with 4× CPU throttling.
//   npx tsx tools/bench/json_bench.ts [records]

const RECORDS = Number(process.argv[2] ?? 200);
const ROUNDS = 15;
const ROUND_MS = 40;
const GOAL = { atMost: 2 };

function print(samples: readonly Timings[]): void {
  printRatio('parseJson / JSON.parse', samples, 'parseJson', 'JSON.parse', null);
  printRatio(
    'parseJson + fromJsonAsT / JSON.parse',
    samples,
    'parseJson + fromJsonAsT',
    'JSON.parse',
    GOAL,
  );
  if ('lossless-json' in (samples[0] ?? {})) {
    printRatio('lossless-json / JSON.parse', samples, 'lossless-json', 'JSON.parse', null);
  }
  printTimes(samples);
}

export async function jsonBench(): Promise<void> {
  const text = envelopeText(RECORDS);
  const bytes = new TextEncoder().encode(text).length;
  const label = `${RECORDS} varied user records, ${(bytes / 1000).toFixed(0)} KB of UTF-8 JSON`;
  const id = parseJson('[1234567890123456789]');
  // The exact reader keeps the number's text where a double would round it.
  const exact =
    Array.isArray(id) &&
    JSON.stringify(id[0]) === '{"text":"1234567890123456789","isInteger":true}';
  console.log(
    `\nexact path: a 19-digit id reads as ${exact ? 'its exact value' : 'a CHANGED value'}`,
  );

  const script = await bundlePageScript(path.join(repoRoot, 'tools/bench/pages/json_page.ts'));
  const bundled = runInThisContext(`${script}\nkqBenchPage`) as { measure: typeof measure };
  await nodeAndChromium({
    title: `json: ${label}, ${ROUNDS} interleaved rounds`,
    node: () => bundled.measure(RECORDS, ROUNDS, ROUND_MS, true),
    runs: 7,
    script,
    measure: (page) =>
      page.evaluate(([r, n, ms]) => window.kqJsonBench?.measure(r, n, ms, false) ?? {}, [
        RECORDS,
        ROUNDS,
        ROUND_MS,
      ] as const),
    print,
  });
}

if (import.meta.url === `file://${process.argv[1]}`) await jsonBench();
