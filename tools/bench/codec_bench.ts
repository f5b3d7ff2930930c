import path from 'node:path';
import { codecVariants, jsonBytes, messageOfSize } from './codec_cases';
import { bundlePageScript, nodeAndChromium, printRatio, printTimes, repoRoot } from './harness';
import { interleavedRounds, type Timings } from './rounds';

// The channel's round trip (codec + frame, encode and decode) of a host message beside the
// JSON path (JSON.stringify + UTF-8 + JSON.parse), in Node and in Chromium.
//   npx tsx tools/bench/codec_bench.ts

const SIZES = [10_000, 1_000_000];
const ROUNDS = 9;
const GOAL = { atMost: 2 };

function print(samples: readonly Timings[]): void {
  printRatio('channel (codec + frame) / JSON path', samples, 'channel', 'json', GOAL);
  printRatio('codec alone / JSON path', samples, 'codec', 'json', null);
  printTimes(samples);
}

export async function codecBench(): Promise<void> {
  const script = await bundlePageScript(path.join(repoRoot, 'tools/bench/pages/codec_page.ts'));
  for (const size of SIZES) {
    const message = messageOfSize(size);
    const label = `${(jsonBytes(message) / 1000).toFixed(1)} KB message (UTF-8 JSON)`;
    // A sample of the small message repeats it for 150 ms: a page's timer moves in 0.1 ms
    // steps (no cross-origin isolation) and CPU throttling pauses the thread for several ms
    // at a time on a busy machine; both average out over that long.
    const roundMs = size > 100_000 ? 60 : 150;
    await nodeAndChromium({
      title: `codec: ${label}, ${ROUNDS} interleaved rounds`,
      node: () => interleavedRounds(codecVariants(message), ROUNDS, roundMs),
      runs: 7,
      script,
      measure: (page) =>
        page.evaluate(([b, r, ms]) => window.kqCodecBench?.measure(b, r, ms) ?? {}, [
          size,
          ROUNDS,
          roundMs,
        ] as const),
      print,
    });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await codecBench();
