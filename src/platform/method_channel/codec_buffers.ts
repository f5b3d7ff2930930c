import { CodecError } from './errors';

// Byte-level reading and writing for the standard codec format: little-endian numbers,
// size prefixes (< 254: one byte; <= 0xffff: 254 + uint16; else 255 + uint32), UTF-8 text
// and zero padding aligned to the start of the message.

const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function sizePrefixLength(size: number): number {
  return size < 254 ? 1 : size <= 0xffff ? 3 : 5;
}

const REPEATED_MAX = 24;
const REPEATED_KEPT = 4096;
const repeatedStrings = new Map<string, Uint8Array>();

/** A growing output buffer; positions count from the start of the message. */
export class WriteBuffer {
  private bytes: Uint8Array;
  private view: DataView;
  private length = 0;

  constructor(initialCapacity = 256) {
    this.bytes = new Uint8Array(initialCapacity);
    this.view = new DataView(this.bytes.buffer);
  }

  get capacity(): number {
    return this.bytes.length;
  }

  /** Forgets what was written; the memory stays for the next message. */
  clear(): void {
    this.length = 0;
  }

  private reserve(extra: number): void {
    if (this.length + extra > this.bytes.length) this.grow(this.length + extra);
  }

  private grow(needed: number): void {
    let capacity = this.bytes.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.bytes.subarray(0, this.length));
    this.bytes = grown;
    this.view = new DataView(grown.buffer);
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.bytes[this.length++] = value;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  /** `value` must be a safe integer; written as two 32-bit halves to avoid a bigint. */
  putInt64Number(value: number): void {
    this.reserve(8);
    this.view.setUint32(this.length, value >>> 0, true);
    this.view.setInt32(this.length + 4, Math.floor(value / 0x1_0000_0000), true);
    this.length += 8;
  }

  putInt64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  putFloat64(value: number): void {
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putSize(size: number): void {
    if (size < 254) {
      this.putUint8(size);
    } else if (size <= 0xffff) {
      this.reserve(3);
      this.bytes[this.length] = 254;
      this.view.setUint16(this.length + 1, size, true);
      this.length += 3;
    } else {
      this.reserve(5);
      this.bytes[this.length] = 255;
      this.view.setUint32(this.length + 1, size, true);
      this.length += 5;
    }
  }

  /** Size prefix, then the UTF-8 bytes (lone surrogates become U+FFFD). */
  putString(value: string): void {
    // Each UTF-16 unit takes at most 3 UTF-8 bytes: encode straight into the buffer after a
    // prefix sized for that bound, then move the bytes if the real size needs a shorter one.
    const bound = value.length * 3;
    const reserved = sizePrefixLength(bound);
    this.reserve(reserved + bound);
    const start = this.length + reserved;
    const written = encodeUtf8(value, this.bytes, start);
    const prefix = sizePrefixLength(written);
    if (prefix !== reserved) {
      this.bytes.copyWithin(this.length + prefix, start, start + written);
    }
    this.putSize(written);
    this.length += written;
  }

  /**
   * As putString, for text that repeats (map keys): short strings' bytes, size prefix
   * included, are kept from their first encoding.
   */
  putRepeatedString(value: string): void {
    if (value.length > REPEATED_MAX) {
      this.putString(value);
      return;
    }
    let encoded = repeatedStrings.get(value);
    if (encoded === undefined) {
      const own = new WriteBuffer(value.length * 3 + 1);
      own.putString(value);
      encoded = own.toBytes();
      if (repeatedStrings.size >= REPEATED_KEPT) repeatedStrings.clear();
      repeatedStrings.set(value, encoded);
    }
    this.reserve(encoded.length);
    for (let i = 0; i < encoded.length; i++) this.bytes[this.length + i] = encoded[i] ?? 0;
    this.length += encoded.length;
  }

  putUint8List(value: Uint8Array): void {
    this.putSize(value.length);
    this.reserve(value.length);
    this.bytes.set(value, this.length);
    this.length += value.length;
  }

  putInt32List(value: Int32Array): void {
    const at = this.startList(value.length, 4);
    for (let i = 0; i < value.length; i++) this.view.setInt32(at + i * 4, value[i] ?? 0, true);
  }

  putFloat32List(value: Float32Array): void {
    const at = this.startList(value.length, 4);
    for (let i = 0; i < value.length; i++) this.view.setFloat32(at + i * 4, value[i] ?? 0, true);
  }

  putInt64List(value: BigInt64Array): void {
    const at = this.startList(value.length, 8);
    for (let i = 0; i < value.length; i++) this.view.setBigInt64(at + i * 8, value[i] ?? 0n, true);
  }

  putFloat64List(value: Float64Array): void {
    const at = this.startList(value.length, 8);
    for (let i = 0; i < value.length; i++) this.view.setFloat64(at + i * 8, value[i] ?? 0, true);
  }

  /** Writes the size and padding of a typed list, claims its elements; returns their offset. */
  private startList(count: number, elementSize: number): number {
    this.putSize(count);
    this.alignTo(elementSize);
    this.reserve(count * elementSize);
    const at = this.length;
    this.length += count * elementSize;
    return at;
  }

  private alignTo(alignment: number): void {
    const misalignment = this.length % alignment;
    if (misalignment === 0) return;
    const padding = alignment - misalignment;
    this.reserve(padding);
    this.bytes.fill(0, this.length, this.length + padding);
    this.length += padding;
  }

  /** The message written so far, as a tight copy. */
  toBytes(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/** A buffer that grew beyond this is dropped after its message rather than kept. */
const KEPT_CAPACITY = 1 << 20;
let idle: WriteBuffer | null = null;

/**
 * Runs `write` on a buffer and gives what it wrote as a tight copy. Allocating and growing a
 * buffer costs more than writing a small message, so one buffer is kept between messages; a
 * message written while another is being written gets a buffer of its own.
 */
export function writeMessage(write: (out: WriteBuffer) => void): Uint8Array {
  const out = idle ?? new WriteBuffer();
  idle = null;
  try {
    write(out);
    return out.toBytes();
  } finally {
    out.clear();
    if (out.capacity <= KEPT_CAPACITY) idle = out;
  }
}

/** Strings up to this many UTF-16 units skip TextEncoder. */
const SHORT = 64;

function encodeUtf8(value: string, into: Uint8Array, at: number): number {
  // The encoder's call costs more than a loop over a short string.
  if (value.length > SHORT) return encoder.encodeInto(value, into.subarray(at)).written;
  let out = at;
  for (let i = 0; i < value.length; i++) {
    const unit = value.charCodeAt(i);
    if (unit < 0x80) {
      into[out++] = unit;
    } else if (unit < 0x800) {
      into[out++] = 0xc0 | (unit >> 6);
      into[out++] = 0x80 | (unit & 0x3f);
    } else if (unit >= 0xd800 && unit <= 0xdfff) {
      const next = value.charCodeAt(i + 1);
      if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        const point = 0x10000 + ((unit - 0xd800) << 10) + (next - 0xdc00);
        into[out++] = 0xf0 | (point >> 18);
        into[out++] = 0x80 | ((point >> 12) & 0x3f);
        into[out++] = 0x80 | ((point >> 6) & 0x3f);
        into[out++] = 0x80 | (point & 0x3f);
        i++;
      } else {
        // A lone surrogate, as TextEncoder writes it: U+FFFD.
        into[out++] = 0xef;
        into[out++] = 0xbf;
        into[out++] = 0xbd;
      }
    } else {
      into[out++] = 0xe0 | (unit >> 12);
      into[out++] = 0x80 | ((unit >> 6) & 0x3f);
      into[out++] = 0x80 | (unit & 0x3f);
    }
  }
  return out - at;
}

/** A read cursor over one whole message; every read checks the bounds. */
export class ReadBuffer {
  private readonly view: DataView;
  private pos = 0;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get position(): number {
    return this.pos;
  }

  get remaining(): number {
    return this.bytes.length - this.pos;
  }

  /** Moves the cursor back to a position read before. */
  rewind(position: number): void {
    this.pos = position;
  }

  /** The next byte without reading it; -1 at the end. */
  peekUint8(): number {
    return this.bytes[this.pos] ?? -1;
  }

  /** Throws unless `count` more bytes exist; `what` names the item being read. */
  require(count: number, what: string): void {
    if (count > this.bytes.length - this.pos) {
      throw new CodecError(
        `truncated message: ${what} needs ${count} byte(s), ${this.remaining} left`,
        this.pos,
      );
    }
  }

  expectEnd(): void {
    if (this.pos !== this.bytes.length) {
      throw new CodecError(`${this.remaining} trailing byte(s)`, this.pos);
    }
  }

  getUint8(what: string): number {
    this.require(1, what);
    return this.bytes[this.pos++] ?? 0;
  }

  getInt32(): number {
    this.require(4, 'int32');
    const value = this.view.getInt32(this.pos, true);
    this.pos += 4;
    return value;
  }

  /** A number when the value is a safe integer, otherwise a bigint. */
  getInt64(): number | bigint {
    this.require(8, 'int64');
    const low = this.view.getUint32(this.pos, true);
    const high = this.view.getInt32(this.pos + 4, true);
    const approx = high * 0x1_0000_0000 + low;
    const value = Number.isSafeInteger(approx) ? approx : this.view.getBigInt64(this.pos, true);
    this.pos += 8;
    return value;
  }

  getFloat64(): number {
    this.alignTo(8);
    this.require(8, 'float64');
    const value = this.view.getFloat64(this.pos, true);
    this.pos += 8;
    return value;
  }

  getSize(): number {
    const first = this.getUint8('size');
    if (first < 254) return first;
    if (first === 254) {
      this.require(2, 'uint16 size');
      const size = this.view.getUint16(this.pos, true);
      this.pos += 2;
      return size;
    }
    this.require(4, 'uint32 size');
    const size = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return size;
  }

  getString(): string {
    const size = this.getSize();
    this.require(size, 'string');
    const start = this.pos;
    this.pos += size;
    return decodeUtf8(this.bytes, start, size);
  }

  getUint8List(): Uint8Array {
    const size = this.getSize();
    this.require(size, 'Uint8List');
    const value = this.bytes.slice(this.pos, this.pos + size);
    this.pos += size;
    return value;
  }

  getInt32List(): Int32Array {
    const [count, at] = this.startList(4, 'Int32List');
    const value = new Int32Array(count);
    for (let i = 0; i < count; i++) value[i] = this.view.getInt32(at + i * 4, true);
    return value;
  }

  getFloat32List(): Float32Array {
    const [count, at] = this.startList(4, 'Float32List');
    const value = new Float32Array(count);
    for (let i = 0; i < count; i++) value[i] = this.view.getFloat32(at + i * 4, true);
    return value;
  }

  getInt64List(): BigInt64Array {
    const [count, at] = this.startList(8, 'Int64List');
    const value = new BigInt64Array(count);
    for (let i = 0; i < count; i++) value[i] = this.view.getBigInt64(at + i * 8, true);
    return value;
  }

  getFloat64List(): Float64Array {
    const [count, at] = this.startList(8, 'Float64List');
    const value = new Float64Array(count);
    for (let i = 0; i < count; i++) value[i] = this.view.getFloat64(at + i * 8, true);
    return value;
  }

  /** Reads a typed list's size and padding, claims its elements: [count, offset]. */
  private startList(elementSize: number, what: string): [number, number] {
    const count = this.getSize();
    this.alignTo(elementSize);
    this.require(count * elementSize, what);
    const at = this.pos;
    this.pos += count * elementSize;
    return [count, at];
  }

  private alignTo(alignment: number): void {
    const misalignment = this.pos % alignment;
    if (misalignment === 0) return;
    this.require(alignment - misalignment, 'padding');
    this.pos += alignment - misalignment;
  }
}

/** Strings up to this many bytes skip TextDecoder. */
const SHORT_BYTES = 128;
/** One reusable array per length: the UTF-16 units of a short string being decoded. */
const unitsByLength: number[][] = Array.from({ length: SHORT_BYTES + 1 }, (_, n) =>
  new Array<number>(n).fill(0),
);
const scratchUnits = new Array<number>(SHORT_BYTES).fill(0);
/** Recently decoded short ASCII strings (map keys, mostly), by a hash of their bytes. */
const asciiCache: string[] = new Array<string>(1024).fill('');
const ASCII_CACHED = 24;

function decodeAscii(bytes: Uint8Array, start: number, size: number): string | null {
  let hash = size;
  for (let i = start; i < start + size; i++) {
    const byte = bytes[i] ?? 0;
    if (byte >= 0x80) return null;
    hash = (hash * 31 + byte) | 0;
  }
  const slot = hash & 1023;
  const cached = asciiCache[slot] ?? '';
  if (cached.length === size) {
    let same = true;
    for (let i = 0; i < size && same; i++) same = cached.charCodeAt(i) === bytes[start + i];
    if (same) return cached;
  }
  const text = String.fromCharCode.apply(null, bytes.subarray(start, start + size) as never);
  asciiCache[slot] = text;
  return text;
}

function decodeUtf8(bytes: Uint8Array, start: number, size: number): string {
  if (size > SHORT_BYTES) return decodeWithTextDecoder(bytes, start, size);
  if (size <= ASCII_CACHED) {
    const ascii = decodeAscii(bytes, start, size);
    if (ascii !== null) return ascii;
  }
  const end = start + size;
  const units = scratchUnits;
  let count = 0;
  for (let i = start; i < end;) {
    const byte = bytes[i] ?? 0;
    let point: number;
    if (byte < 0x80) {
      point = byte;
      i += 1;
    } else {
      // The lead byte gives the length and the second byte's range (no overlong forms, no
      // surrogates, nothing past U+10FFFF); length 0 is a byte no character starts with.
      let length = 0;
      let low = 0x80;
      let high = 0xbf;
      if (byte >= 0xc2 && byte <= 0xdf) {
        length = 2;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        length = 3;
        if (byte === 0xe0) low = 0xa0;
        else if (byte === 0xed) high = 0x9f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        length = 4;
        if (byte === 0xf0) low = 0x90;
        else if (byte === 0xf4) high = 0x8f;
      }
      const second = bytes[i + 1] ?? 0;
      // Malformed (or cut short): the decoder reports it.
      if (length === 0 || i + length > end || second < low || second > high) {
        return decodeWithTextDecoder(bytes, start, size);
      }
      point = (byte & (0xff >> (length + 1))) * 64 + (second & 0x3f);
      for (let k = 2; k < length; k++) {
        const next = bytes[i + k] ?? 0;
        if ((next & 0xc0) !== 0x80) return decodeWithTextDecoder(bytes, start, size);
        point = point * 64 + (next & 0x3f);
      }
      i += length;
    }
    if (point < 0x10000) {
      units[count++] = point;
    } else {
      units[count++] = 0xd800 + ((point - 0x10000) >> 10);
      units[count++] = 0xdc00 + ((point - 0x10000) & 0x3ff);
    }
  }
  const exact = unitsByLength[count] ?? [];
  for (let i = 0; i < count; i++) exact[i] = units[i] ?? 0;
  return String.fromCharCode.apply(null, exact);
}

function decodeWithTextDecoder(bytes: Uint8Array, start: number, size: number): string {
  try {
    return decoder.decode(bytes.subarray(start, start + size));
  } catch {
    throw new CodecError('malformed UTF-8 in string', start);
  }
}
