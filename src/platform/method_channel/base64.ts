// Base64 (standard alphabet, padded) over btoa/atob, chunked so large buffers never pass
// too many arguments to String.fromCharCode.

const CHUNK = 0x2000 * 3; // a multiple of 3, so the chunks' encodings concatenate cleanly
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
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
  if (!BASE64.test(text)) return null;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
