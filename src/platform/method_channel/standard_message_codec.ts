import { ReadBuffer, writeMessage, type WriteBuffer } from './codec_buffers';
import { Float64, type CodecMap, type CodecValue } from './codec_value';
import { CodecError } from './errors';

/*
 * The standard binary message codec: one type byte, then the value.
 *
 *   0 null  1 true  2 false  3 int32  4 int64  5 large int  6 float64  7 string (UTF-8)
 *   8 Uint8List  9 Int32List  10 Int64List  11 Float64List  12 list  13 map  14 Float32List
 *
 * Numbers are little-endian; sizes use the size prefix of codec_buffers. float64 values and
 * the Int32/Int64/Float32/Float64 lists are padded with zeros so their data starts at a
 * multiple of 8 (float64, int64, float64 lists) or 4 (int32, float32 lists) from the start
 * of the message; the padding follows the type byte, and the size for lists.
 *
 * Representation in TypeScript:
 * - A number that is an integer in int32 range goes out as int32, any other integer within
 *   ±(2^53-1) as int64, everything else (fractions, NaN, ±Infinity, -0, integers beyond
 *   2^53) as float64. `new Float64(n)` forces float64. A bigint goes out as int64 (error
 *   outside the int64 range).
 * - int32 and float64 decode to numbers (12.0 decodes to 12); int64 decodes to a number when
 *   it is a safe integer, else to a bigint, so large ids never change silently.
 * - Tag 5 (a large integer as hex text) is never written and rejected on decode.
 * - Maps: a decoded map whose keys are all strings becomes a plain object whose entries are
 *   own data properties ("__proto__" included); any other map becomes a Map. Duplicate keys:
 *   the last wins. Plain objects (own enumerable string keys) and Maps both encode as maps.
 *   Note that a plain object lists integer-like keys first, in ascending order.
 * - Anything else (undefined, functions, symbols, class instances, other typed arrays) and
 *   nesting deeper than MAX_DEPTH (which also catches cyclic values) throw CodecError.
 */

const enum Tag {
  Null = 0,
  True = 1,
  False = 2,
  Int32 = 3,
  Int64 = 4,
  LargeInt = 5,
  Float64 = 6,
  String = 7,
  Uint8List = 8,
  Int32List = 9,
  Int64List = 10,
  Float64List = 11,
  List = 12,
  Map = 13,
  Float32List = 14,
}

/** Containers nested deeper than this are refused on both encode and decode. */
export const MAX_DEPTH = 512;

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

function isPlainObject(value: object): value is CodecMap {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function describe(value: unknown): string {
  if (value === null || typeof value !== 'object') return typeof value;
  return `object of class ${value.constructor?.name ?? 'unknown'}`;
}

/** Adds an own data property, also for keys that Object.prototype has ("__proto__"). */
function setOwn(target: CodecMap, key: string, value: CodecValue): void {
  // Plain assignment is much faster; it only misbehaves for inherited keys (a setter such as
  // "__proto__", or a frozen prototype's property).
  if (key in Object.prototype) {
    Object.defineProperty(target, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    target[key] = value;
  }
}

export class StandardMessageCodec {
  encodeMessage(value: CodecValue): Uint8Array | null {
    if (value === null) return null;
    return writeMessage((out) => this.writeValue(out, value));
  }

  decodeMessage(bytes: Uint8Array | null): CodecValue {
    if (bytes === null) return null;
    const input = new ReadBuffer(bytes);
    const value = this.readValue(input);
    input.expectEnd();
    return value;
  }

  writeValue(out: WriteBuffer, value: CodecValue): void {
    this.write(out, value, 0);
  }

  readValue(input: ReadBuffer): CodecValue {
    return this.read(input, 0);
  }

  private write(out: WriteBuffer, value: unknown, depth: number): void {
    switch (typeof value) {
      case 'string':
        out.putUint8(Tag.String);
        out.putString(value);
        return;
      case 'number':
        this.writeNumber(out, value);
        return;
      case 'boolean':
        out.putUint8(value ? Tag.True : Tag.False);
        return;
      case 'bigint':
        if (value < INT64_MIN || value > INT64_MAX) {
          throw new CodecError(`bigint ${value} is outside the int64 range`);
        }
        out.putUint8(Tag.Int64);
        out.putInt64(value);
        return;
      case 'object':
        if (value === null) {
          out.putUint8(Tag.Null);
          return;
        }
        this.writeObject(out, value, depth);
        return;
      default:
        throw new CodecError(`cannot encode a value of type ${typeof value}`);
    }
  }

  private writeNumber(out: WriteBuffer, value: number): void {
    if (Number.isInteger(value) && !Object.is(value, -0)) {
      if (value >= -0x8000_0000 && value <= 0x7fff_ffff) {
        out.putUint8(Tag.Int32);
        out.putInt32(value);
        return;
      }
      if (Number.isSafeInteger(value)) {
        out.putUint8(Tag.Int64);
        out.putInt64Number(value);
        return;
      }
    }
    out.putUint8(Tag.Float64);
    out.putFloat64(value);
  }

  private writeObject(out: WriteBuffer, value: object, depth: number): void {
    if (Array.isArray(value)) {
      this.enter(depth);
      out.putUint8(Tag.List);
      out.putSize(value.length);
      for (const item of value as unknown[]) this.write(out, item, depth + 1);
    } else if (isPlainObject(value)) {
      this.enter(depth);
      const keys = Object.keys(value);
      out.putUint8(Tag.Map);
      out.putSize(keys.length);
      for (const key of keys) {
        out.putUint8(Tag.String);
        out.putRepeatedString(key);
        this.write(out, value[key], depth + 1);
      }
    } else if (value instanceof Map) {
      this.enter(depth);
      out.putUint8(Tag.Map);
      out.putSize(value.size);
      for (const [key, item] of value as Map<unknown, unknown>) {
        this.write(out, key, depth + 1);
        this.write(out, item, depth + 1);
      }
    } else if (value instanceof Float64) {
      if (typeof value.value !== 'number') {
        throw new CodecError(`Float64 holds a ${typeof value.value}, not a number`);
      }
      out.putUint8(Tag.Float64);
      out.putFloat64(value.value);
    } else if (value instanceof Uint8Array) {
      out.putUint8(Tag.Uint8List);
      out.putUint8List(value);
    } else if (value instanceof Int32Array) {
      out.putUint8(Tag.Int32List);
      out.putInt32List(value);
    } else if (value instanceof BigInt64Array) {
      out.putUint8(Tag.Int64List);
      out.putInt64List(value);
    } else if (value instanceof Float64Array) {
      out.putUint8(Tag.Float64List);
      out.putFloat64List(value);
    } else if (value instanceof Float32Array) {
      out.putUint8(Tag.Float32List);
      out.putFloat32List(value);
    } else {
      throw new CodecError(`cannot encode an ${describe(value)}`);
    }
  }

  /** Guards one more level of nesting; `offset` is given when decoding. */
  private enter(depth: number, offset: number | null = null): void {
    if (depth < MAX_DEPTH) return;
    const hint = offset === null ? ' (cyclic value?)' : '';
    throw new CodecError(`containers nested deeper than ${MAX_DEPTH}${hint}`, offset);
  }

  private read(input: ReadBuffer, depth: number): CodecValue {
    const at = input.position;
    const tag = input.getUint8('type byte');
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.True:
        return true;
      case Tag.False:
        return false;
      case Tag.Int32:
        return input.getInt32();
      case Tag.Int64:
        return input.getInt64();
      case Tag.Float64:
        return input.getFloat64();
      case Tag.String:
        return input.getString();
      case Tag.Uint8List:
        return input.getUint8List();
      case Tag.Int32List:
        return input.getInt32List();
      case Tag.Int64List:
        return input.getInt64List();
      case Tag.Float64List:
        return input.getFloat64List();
      case Tag.Float32List:
        return input.getFloat32List();
      case Tag.List:
        this.enter(depth, at);
        return this.readList(input, depth);
      case Tag.Map:
        this.enter(depth, at);
        return this.readMap(input, depth);
      case Tag.LargeInt:
        throw new CodecError('large integer (type 5) is not supported', at);
      default:
        throw new CodecError(`unknown type byte ${tag}`, at);
    }
  }

  private readList(input: ReadBuffer, depth: number): CodecValue[] {
    const count = input.getSize();
    input.require(count, 'list items');
    const list = new Array<CodecValue>(count);
    for (let i = 0; i < count; i++) list[i] = this.read(input, depth + 1);
    return list;
  }

  private readMap(input: ReadBuffer, depth: number): CodecMap | Map<CodecValue, CodecValue> {
    const count = input.getSize();
    input.require(count * 2, 'map entries');
    const entries = input.position;
    // Keys are nearly always strings: read them straight into an object, and start over for
    // a Map at the first key of another type.
    const object: CodecMap = {};
    for (let i = 0; i < count; i++) {
      if (input.peekUint8() !== Tag.String) {
        input.rewind(entries);
        return this.readAnyKeyMap(input, depth, count);
      }
      input.getUint8('type byte');
      const key = input.getString();
      setOwn(object, key, this.read(input, depth + 1));
    }
    return object;
  }

  private readAnyKeyMap(
    input: ReadBuffer,
    depth: number,
    count: number,
  ): Map<CodecValue, CodecValue> {
    const map = new Map<CodecValue, CodecValue>();
    for (let i = 0; i < count; i++) {
      const key = this.read(input, depth + 1);
      map.set(key, this.read(input, depth + 1));
    }
    return map;
  }
}
