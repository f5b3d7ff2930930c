import { base64ToBytes, bytesToBase64 } from './base64';

/**
 * The text frame both bridges exchange:
 *   {"kq":1,"type":"call"|"reply","id":<int>,"channel":"<name>","data":"<base64>"|null}
 * A reply carries the id and channel of its call; `data` null is the empty reply.
 */
export interface Frame {
  type: 'call' | 'reply';
  id: number;
  channel: string;
  data: Uint8Array | null;
}

export const FRAME_VERSION = 1;

const FIELDS = ['kq', 'type', 'id', 'channel', 'data'];

/** Text that is not a valid frame. */
export class FrameError extends Error {
  override readonly name = 'FrameError';
}

export function encodeFrame(frame: Frame): string {
  // The text JSON.stringify would give, without scanning the base64 text for characters to
  // escape: it has none.
  const data = frame.data === null ? 'null' : `"${bytesToBase64(frame.data)}"`;
  const type = JSON.stringify(frame.type);
  const id = JSON.stringify(frame.id);
  const channel = JSON.stringify(frame.channel);
  return `{"kq":${FRAME_VERSION},"type":${type},"id":${id},"channel":${channel},"data":${data}}`;
}

/** A parsed field as JSON text: `String` throws for an object whose `toString` is no function. */
function shown(value: unknown): string {
  return JSON.stringify(value) ?? 'undefined';
}

export function decodeFrame(text: string): Frame {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new FrameError(`frame is not JSON: ${String(error)}`);
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new FrameError('frame is not a JSON object');
  }
  const fields = parsed as Record<string, unknown>;
  const unknown = Object.keys(fields).filter((key) => !FIELDS.includes(key));
  if (unknown.length > 0) throw new FrameError(`unknown frame field(s): ${unknown.join(', ')}`);
  const { kq, type, id, channel, data } = fields;
  if (kq !== FRAME_VERSION) throw new FrameError(`unsupported frame version ${shown(kq)}`);
  if (type !== 'call' && type !== 'reply') throw new FrameError(`bad frame type ${shown(type)}`);
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) {
    throw new FrameError(`bad frame id ${shown(id)}`);
  }
  if (typeof channel !== 'string' || channel === '') {
    throw new FrameError(`bad frame channel ${shown(channel)}`);
  }
  if (data === null) return { type, id, channel, data: null };
  const bytes = typeof data === 'string' ? base64ToBytes(data) : null;
  if (bytes === null) throw new FrameError('frame data is neither base64 text nor null');
  return { type, id, channel, data: bytes };
}
