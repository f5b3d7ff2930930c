// Base64 (standard alphabet, padded). Where the engine has `Uint8Array.prototype.toBase64`
// and `Uint8Array.fromBase64` (Chromium, WebKit) they do the work; elsewhere btoa/atob,
// chunked so large buffers never pass too many arguments to String.fromCharCode.

interface NativeBase64 {
  fromBase64(text: string, options: { lastChunkHandling: 'strict' }): Uint8Array;
}
type WithToBase64 = Uint8Array & { toBase64(): string };

const native =
  (Uint8Array as unknown as Partial<NativeBase64>).fromBase64 !== undefined &&
  typeof (Uint8Array.prototype as Partial<WithToBase64>).toBase64 === 'function'
    ? (Uint8Array as unknown as NativeBase64)
    : null;

const CHUNK = 0x2000 * 3; // a multiple of 3, so the chunks' encodings concatenate cleanly
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  if (native !== null) return (bytes as WithToBase64).toBase64();
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    // apply takes any array-like; a typed array avoids copying the chunk into an Array.
    const chunk = bytes.subarray(start, start + CHUNK) as unknown as number[];
    parts.push(btoa(String.fromCharCode.apply(null, chunk)));
  }
  return parts.join('');
}

/** Null for text that is not canonical padded base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  if (native !== null) return nativeBase64ToBytes(native, text);
  if (!BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function nativeBase64ToBytes(decoder: NativeBase64, text: string): Uint8Array | null {
  let bytes: Uint8Array;
  try {
    bytes = decoder.fromBase64(text, { lastChunkHandling: 'strict' });
  } catch {
    return null;
  }
  // The decoder skips white space; only the canonical text has exactly this length.
  return text.length === Math.ceil(bytes.length / 3) * 4 ? bytes : null;
}
