import { envelopeText, jsonVariants } from '../json_cases';
import { interleavedRounds, type Timings } from '../rounds';

// The JSON benchmark's script, built as the module ships: Chromium runs it in a blank page
// (`window.kqJsonBench.measure(...)`), Node evaluates the same bundle and calls `measure`.
declare global {
  interface Window {
    kqJsonBench?: { measure: typeof measure };
  }
}

/** Times the decoders on a page-sized answer of `records` user records. */
export function measure(
  records: number,
  rounds: number,
  roundMs: number,
  withLossless: boolean,
): Timings {
  return interleavedRounds(jsonVariants(envelopeText(records), withLossless), rounds, roundMs);
}

if (typeof window !== 'undefined') window.kqJsonBench = { measure };
