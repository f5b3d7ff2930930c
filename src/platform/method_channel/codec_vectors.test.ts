import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { WriteBuffer } from './codec_buffers';
import { Float64, type CodecMap, type CodecValue } from './codec_value';
import { PlatformException } from './errors';
import { decodeFrame, encodeFrame } from './frame';
import { StandardMessageCodec } from './standard_message_codec';
import { StandardMethodCodec } from './standard_method_codec';

// The test vectors published for native codecs (docs/codec_vectors.json), read both ways.

type Typed =
  | { null: true }
  | { bool: boolean }
  | { int32: number }
  | { int64: string }
  | { float64: number | 'NaN' | 'Infinity' | '-Infinity' | '-0' }
  | { string: string }
  | { uint8: number[] | { fill: number; count: number } }
  | { int32s: number[] }
  | { int64s: string[] }
  | { float32s: number[] }
  | { float64s: number[] }
  | { list: Typed[] }
  | { map: [Typed, Typed][] };

interface Vector {
  name: string;
  value?: Typed;
  error?: { code: string; message: string | null; details: Typed };
  hex: string;
  frame: string;
}

const file = JSON.parse(
  readFileSync(path.join(process.cwd(), 'docs/codec_vectors.json'), 'utf8'),
) as { channel: string; vectors: Vector[] };

const special = { NaN: NaN, Infinity: Infinity, '-Infinity': -Infinity, '-0': -0 };

/** The value to encode: every number forced to the type the vector names. */
function toEncode(typed: Typed): CodecValue {
  if ('null' in typed) return null;
  if ('bool' in typed) return typed.bool;
  if ('int32' in typed) return typed.int32;
  if ('int64' in typed) return BigInt(typed.int64);
  if ('float64' in typed) {
    const n = typed.float64;
    return new Float64(typeof n === 'number' ? n : special[n]);
  }
  if ('string' in typed) return typed.string;
  if ('uint8' in typed) {
    const { uint8 } = typed;
    return Array.isArray(uint8)
      ? Uint8Array.from(uint8)
      : new Uint8Array(uint8.count).fill(uint8.fill);
  }
  if ('int32s' in typed) return Int32Array.from(typed.int32s);
  if ('int64s' in typed) return BigInt64Array.from(typed.int64s, BigInt);
  if ('float32s' in typed) return Float32Array.from(typed.float32s);
  if ('float64s' in typed) return Float64Array.from(typed.float64s);
  if ('list' in typed) return typed.list.map(toEncode);
  const entries = typed.map.map(([k, v]) => [toEncode(k), toEncode(v)] as const);
  if (!entries.every(([k]) => typeof k === 'string')) return new Map(entries);
  const map: CodecMap = {};
  for (const [k, v] of entries) map[k as string] = v;
  return map;
}

/** What the module decodes: doubles as numbers, int64 as a number when it is safe. */
function decoded(value: CodecValue): CodecValue {
  if (value instanceof Float64) return value.value;
  if (typeof value === 'bigint') {
    return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  }
  if (Array.isArray(value)) return value.map(decoded);
  if (value instanceof Map) return new Map([...value].map(([k, v]) => [decoded(k), decoded(v)]));
  if (value !== null && typeof value === 'object' && !ArrayBuffer.isView(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decoded(v)]));
  }
  return value;
}

const messageCodec = new StandardMessageCodec();
const methodCodec = new StandardMethodCodec();
const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'hex'));

function valueBytes(value: CodecValue): Uint8Array {
  const out = new WriteBuffer();
  messageCodec.writeValue(out, value);
  return out.toBytes();
}

const values = file.vectors.filter((v): v is Vector & { value: Typed } => v.value !== undefined);

describe('codec test vectors', () => {
  it('cover every type tag, the size steps and an error envelope', () => {
    const tags = new Set(values.map((v) => bytes(v.hex)[0]));
    expect([...tags].sort((a = 0, b = 0) => a - b)).toEqual([
      0, 1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14,
    ]);
    const names = file.vectors.map((v) => v.name);
    for (const size of [253, 254, 65535, 65536]) {
      expect(names.some((name) => name.includes(`${size}`))).toBe(true);
    }
    expect(file.vectors.filter((v) => v.error !== undefined)).toHaveLength(1);
  });

  it.each(values)('$name: encodes to the bytes and decodes back', ({ value, hex: expected }) => {
    expect(hex(valueBytes(toEncode(value)))).toBe(expected);
    expect(messageCodec.decodeMessage(bytes(expected))).toEqual(decoded(toEncode(value)));
  });

  it.each(values)('$name: is the reply frame to call 1', ({ value, frame }) => {
    const data = methodCodec.encodeSuccessEnvelope(toEncode(value));
    expect(frame).toBe(encodeFrame({ type: 'reply', id: 1, channel: file.channel, data }));
    const received = decodeFrame(frame);
    expect(received.data && bytesToBase64(received.data)).toBe(bytesToBase64(data));
    expect(methodCodec.decodeEnvelope(received.data)).toEqual(decoded(toEncode(value)));
  });

  it('error envelope: encodes and decodes as a PlatformException', () => {
    const vector = file.vectors.find((v) => v.error !== undefined);
    if (vector?.error === undefined) throw new Error('no error vector');
    const { code, message, details } = vector.error;
    const envelope = methodCodec.encodeErrorEnvelope(code, message, toEncode(details));
    expect(hex(envelope)).toBe(vector.hex);
    expect(vector.frame).toBe(
      encodeFrame({ type: 'reply', id: 1, channel: file.channel, data: envelope }),
    );
    let thrown: unknown;
    try {
      methodCodec.decodeEnvelope(bytes(vector.hex));
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(PlatformException);
    expect(thrown).toMatchObject({
      code,
      hostMessage: message,
      details: decoded(toEncode(details)),
    });
  });
});
