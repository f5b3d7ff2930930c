import type { CodecMap, CodecValue } from '../../../src/platform/method_channel';

// What the benchmark page and its native host stand-in, a worker of its own, say to each
// other besides the channel's frames.

/** To the worker: the first message names the platform; then frames and the page's asks. */
export type ToHost =
  | { kind: 'start'; platform: 'ios' | 'android' }
  | { kind: 'frame'; text: string }
  | { kind: 'openPage'; id: number; route: string; args: CodecMap }
  | { kind: 'setAnswer'; plugin: string; method: string; value: CodecValue };

/** From the worker: frames for the module, the module's ready, answers to `openPage`. */
export type FromHost =
  | { kind: 'frame'; text: string }
  | { kind: 'ready' }
  | { kind: 'opened'; id: number; pageId: string }
  | { kind: 'failed'; id: number; message: string };
