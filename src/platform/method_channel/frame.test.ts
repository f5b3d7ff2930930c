/*
 * Fixes the exact JSON text that encodeFrame writes and the input that decodeFrame takes or
 * refuses. The encoding tests compare whole strings and then decode them again, so a change in
 * field order, spacing or escaping fails even when the result is still valid JSON. The decoding
 * tests start from one valid set of fields and alter it, expecting FrameError for each bad
 * variant.
 */
import { describe, expect, it } from 'vitest';
import { decodeFrame, encodeFrame, FrameError, type Frame } from './frame';

describe('encodeFrame', () => {
  it('writes the versioned JSON frame with base64 data', () => {
    const frame: Frame = { type: 'call', id: 7, channel: 'c.x', data: new Uint8Array([1, 2, 3]) };
    expect(encodeFrame(frame)).toBe('{"kq":1,"type":"call","id":7,"channel":"c.x","data":"AQID"}');
    expect(decodeFrame(encodeFrame(frame))).toEqual(frame);
  });

  it('writes the empty reply as data null', () => {
    const reply: Frame = { type: 'reply', id: 7, channel: 'c.x', data: null };
    expect(encodeFrame(reply)).toBe('{"kq":1,"type":"reply","id":7,"channel":"c.x","data":null}');
    expect(decodeFrame(encodeFrame(reply))).toEqual(reply);
  });

  // encodeFrame joins its text by hand, so these rows pick values where that could drift from
  // JSON.stringify: characters that need escaping, a lone surrogate, the largest safe integer and
  // zero as an id.
  it.each<[string, Frame]>([
    ['a channel with quotes', { type: 'call', id: 0, channel: 'a"b\\c', data: new Uint8Array() }],
    [
      'a channel with control characters',
      { type: 'reply', id: 1, channel: '\n\u0001', data: null },
    ],
    [
      'a channel outside ASCII',
      { type: 'call', id: 2, channel: 'ché\ud800', data: new Uint8Array([0xff]) },
    ],
    [
      'the largest id',
      { type: 'reply', id: Number.MAX_SAFE_INTEGER, channel: 'c', data: new Uint8Array(300) },
    ],
  ])('writes the same text as JSON.stringify of its fields for %s', (_name, frame) => {
    const { type, id, channel, data } = frame;
    const base64 = data === null ? null : Buffer.from(data).toString('base64');
    // Key order matters here, because toBe compares text and JSON.stringify writes keys in the
    // order they are listed.
    const text = JSON.stringify({ kq: 1, type, id, channel, data: base64 });
    expect(encodeFrame(frame)).toBe(text);
    expect(decodeFrame(text)).toEqual(frame);
  });
});

describe('decodeFrame', () => {
  // The data text "AA==" stands for a single zero byte.
  const valid = { kq: 1, type: 'call', id: 1, channel: 'c', data: 'AA==' };

  it('accepts an empty data text as zero bytes', () => {
    expect(decodeFrame(JSON.stringify({ ...valid, data: '' })).data).toEqual(new Uint8Array());
  });

  // JSON.stringify leaves out keys whose value is undefined, which is how the "missing" rows drop
  // a field.
  it.each<[string, string]>([
    ['not JSON', '{"kq":1,'],
    ['a JSON array', '[]'],
    ['a JSON string', '"frame"'],
    ['JSON null', 'null'],
    ['version 2', JSON.stringify({ ...valid, kq: 2 })],
    ['version as text', JSON.stringify({ ...valid, kq: '1' })],
    ['missing version', JSON.stringify({ ...valid, kq: undefined })],
    ['unknown type', JSON.stringify({ ...valid, type: 'event' })],
    ['missing id', JSON.stringify({ ...valid, id: undefined })],
    ['fractional id', JSON.stringify({ ...valid, id: 1.5 })],
    ['negative id', JSON.stringify({ ...valid, id: -1 })],
    ['id as text', JSON.stringify({ ...valid, id: '1' })],
    ['empty channel', JSON.stringify({ ...valid, channel: '' })],
    ['missing channel', JSON.stringify({ ...valid, channel: undefined })],
    ['missing data', JSON.stringify({ ...valid, data: undefined })],
    ['bad base64', JSON.stringify({ ...valid, data: 'A*==' })],
    ['data as numbers', JSON.stringify({ ...valid, data: [0] })],
    ['an unknown field', JSON.stringify({ ...valid, extra: 1 })],
  ])('rejects %s with FrameError', (_name, text) => {
    expect(() => decodeFrame(text)).toThrow(FrameError);
  });
});
