import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import * as withNative from './base64';

/** The module as an engine without `Uint8Array.fromBase64` loads it (btoa/atob). */
async function withoutNative(): Promise<typeof withNative> {
  const saved = Object.getOwnPropertyDescriptor(Uint8Array, 'fromBase64');
  expect(saved).toBeDefined();
  Reflect.deleteProperty(Uint8Array, 'fromBase64');
  try {
    vi.resetModules();
    return await import('./base64');
  } finally {
    Object.defineProperty(Uint8Array, 'fromBase64', saved as PropertyDescriptor);
  }
}

describe.each([
  ['native', withNative],
  ['btoa/atob', await withoutNative()],
])('base64 (%s)', (_path, { base64ToBytes, bytesToBase64 }) => {
  it('matches the standard padded alphabet', () => {
    expect(bytesToBase64(new Uint8Array([0xfb, 0xff, 0xbf, 0x61]))).toBe('+/+/YQ==');
    expect(base64ToBytes('+/+/YQ==')).toEqual(new Uint8Array([0xfb, 0xff, 0xbf, 0x61]));
    expect(bytesToBase64(new Uint8Array())).toBe('');
  });

  it('round-trips buffers far larger than one chunk', () => {
    const big = new Uint8Array(3_000_001).map((_, i) => (i * 7) % 256);
    const text = bytesToBase64(big);
    expect(text).toBe(Buffer.from(big).toString('base64'));
    const decoded = base64ToBytes(text);
    expect(decoded !== null && Buffer.from(decoded).equals(big)).toBe(true);
  });

  it('round-trips arbitrary bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
      }),
    );
  });

  it.each(['YQ', 'YQ=', 'Y===', 'YQ==YQ==', 'Y Q==', 'YQ==\n', '-_8=', 'é'])(
    'rejects %j',
    (text) => {
      expect(base64ToBytes(text)).toBeNull();
    },
  );
});
