import { envelopeText, jsonVariants } from '../json_cases';
import { interleavedRounds, type Timings } from '../rounds';

// The JSON benchmark's page: `window.kqJsonBench.measure(...)` times the decoders here.
declare global {
  interface Window {
    kqJsonBench?: { measure(records: number, rounds: number, roundMs: number): Timings };
  }
}

window.kqJsonBench = {
  measure: (records, rounds, roundMs) =>
    interleavedRounds(jsonVariants(envelopeText(records), false), rounds, roundMs),
};
