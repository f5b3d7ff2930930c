import { codecVariants, messageOfSize } from '../codec_cases';
import { interleavedRounds, type Timings } from '../rounds';

// The codec benchmark's page: `window.kqCodecBench.measure(...)` times the variants here.
declare global {
  interface Window {
    kqCodecBench?: { measure(bytes: number, rounds: number, roundMs: number): Timings };
  }
}

window.kqCodecBench = {
  measure: (bytes, rounds, roundMs) =>
    interleavedRounds(codecVariants(messageOfSize(bytes)), rounds, roundMs),
};
