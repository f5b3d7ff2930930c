/*
 * Pins the binary message format with hand-written bytes, then tests it with random values.
 * Encoding and decoding have separate tables, so a mistake made the same way in both directions
 * can't cancel out in a round trip. Error tables follow, with the offsets that decoding reports,
 * and then tests that one message leaves nothing behind for the next. The properties at the end
 * compare a round trip with normalise, which restates the number and map rules independently of
 * the codec. One codec instance serves all the tests, so they also run against whatever state
 * earlier messages left.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { writeMessage } from './codec_buffers';
import { Float64, type CodecMap, type CodecValue } from './codec_value';
import { CodecError } from './errors';
import { MAX_DEPTH, StandardMessageCodec } from './standard_message_codec';

const codec = new StandardMessageCodec();

/**
 * Null becomes the text 'null', which no hex output can equal, so an absent message is never
 * mistaken for an empty one.
 */
function hex(bytes: Uint8Array | null): string {
  return bytes === null ? 'null' : Buffer.from(bytes).toString('hex');
}

/**
 * Whitespace must go first because Buffer's hex decoding stops at the first character that isn't
 * hex. The outer Uint8Array copies the bytes into a buffer of their own, starting at offset 0.
 */
function bytesOf(hexText: string): Uint8Array {
  return new Uint8Array(Buffer.from(hexText.replace(/\s+/g, ''), 'hex'));
}

function textBytes(size: number): string {
  return Buffer.from('a'.repeat(size)).toString('hex');
}

describe('encodeMessage byte vectors', () => {
  // Spaces separate the type byte, size, padding and data. Padding depends on the position in the
  // whole message: a lone 1.5 has its type byte at 0 and needs seven zeros to reach 8. In ['ab',
  // 2.5] seven bytes come before the padding, so one zero is enough, and with 'abc' there are
  // eight and none is needed. Sizes count UTF-8 bytes, not characters: 85 three-byte characters
  // make 255, which no longer fits the one-byte form that ends at 253.
  it.each<[string, CodecValue, string]>([
    ['true', true, '01'],
    ['false', false, '02'],
    ['int32 -1', -1, '03 ffffffff'],
    ['int32 max', 0x7fffffff, '03 ffffff7f'],
    ['int32 min', -0x80000000, '03 00000080'],
    ['int64 2^31', 2 ** 31, '04 00000080 00000000'],
    ['int64 2^40 (unaligned)', 2 ** 40, '04 0000000000010000'],
    ['int64 -(2^53-1)', -(2 ** 53 - 1), '04 010000000000e0ff'],
    ['bigint 2^63-1', 2n ** 63n - 1n, '04 ffffffffffffff7f'],
    ['bigint -2^63', -(2n ** 63n), '04 0000000000000080'],
    ['bigint 5 stays int64', 5n, '04 0500000000000000'],
    ['float64 1.5, padded to 8', 1.5, '06 00000000000000 000000000000f83f'],
    ['whole double via Float64', new Float64(12), '06 00000000000000 0000000000002840'],
    ['-0 as float64', -0, '06 00000000000000 0000000000000080'],
    ['2^53 as float64', 2 ** 53, '06 00000000000000 0000000000004043'],
    ['NaN as float64', NaN, '06 00000000000000 000000000000f87f'],
    ['empty string', '', '07 00'],
    ['UTF-8 multibyte', 'é中😀', '07 09 c3a9 e4b8ad f09f9880'],
    ['string 253 bytes', 'a'.repeat(253), `07 fd ${textBytes(253)}`],
    ['string 254 bytes', 'a'.repeat(254), `07 fe fe00 ${textBytes(254)}`],
    ['string 65535 bytes', 'a'.repeat(65535), `07 fe ffff ${textBytes(65535)}`],
    ['string 65536 bytes', 'a'.repeat(65536), `07 ff 00000100 ${textBytes(65536)}`],
    ['multibyte string crossing 254 bytes', '中'.repeat(85), `07 fe ff00 ${'e4b8ad'.repeat(85)}`],
    ['Uint8List', new Uint8Array([1, 2, 255]), '08 03 0102ff'],
    ['Int32List aligned to 4', new Int32Array([1, -1]), '09 02 0000 01000000 ffffffff'],
    ['Float32List aligned to 4', new Float32Array([1]), '0e 01 0000 0000803f'],
    ['Int64List aligned to 8', new BigInt64Array([-2n]), '0a 01 000000000000 feffffffffffffff'],
    ['Float64List aligned to 8', new Float64Array([0.5]), '0b 01 000000000000 000000000000e03f'],
    ['empty list', [], '0c 00'],
    [
      'float64 inside a list after a string',
      ['ab', 2.5],
      '0c 02 07 02 6162 06 00 0000000000000440',
    ],
    [
      'float64 already aligned needs no padding',
      ['abc', 2.5],
      '0c 02 07 03 616263 06 0000000000000440',
    ],
    ['Int32List data at offset 4 needs no padding', [new Int32Array([7])], '0c 01 09 01 07000000'],
    [
      'nested map and list',
      { a: [null, { b: false }] },
      '0d 01 07 01 61 0c 02 00 0d 01 07 01 62 02',
    ],
    [
      'Map with an int key',
      new Map<CodecValue, CodecValue>([[1, 'x']]),
      '0d 01 03 01000000 07 01 78',
    ],
  ])('%s', (_name, value, expected) => {
    expect(hex(codec.encodeMessage(value))).toBe(expected.replace(/\s+/g, ''));
  });

  // Only a top-level null is the absent message. Inside a list it needs its own type byte 00, or
  // the item count would not match the items.
  it('encodes null as the empty message', () => {
    expect(codec.encodeMessage(null)).toBeNull();
    expect(hex(codec.encodeMessage([null]))).toBe('0c0100');
  });

  it('writes plain-object entries in insertion order, "__proto__" as an ordinary key', () => {
    const value: CodecMap = { z: 1, a: 2 };
    // Plain assignment would call the inherited "__proto__" setter and add no key. enumerable has
    // to be set because defineProperty defaults it to false and the encoder lists keys with
    // Object.keys.
    Object.defineProperty(value, '__proto__', { value: 3, enumerable: true });
    expect(hex(codec.encodeMessage(value))).toBe(
      '0d03' +
        '07017a' +
        '0301000000' +
        '070161' +
        '0302000000' +
        '07095f5f70726f746f5f5f' +
        '0303000000',
    );
  });
});

describe('decodeMessage', () => {
  // These rows start from bytes because the value alone doesn't lead back to them. A size of 1
  // written as fe 0100 is accepted although the encoder would write 01, and 2^53 in int64 form
  // stays a bigint because it is one past the largest safe integer.
  it.each<[string, string, CodecValue]>([
    ['int32', '03 feffffff', -2],
    ['safe int64 becomes a number', '04 0000000000010000', 2 ** 40],
    ['int64 beyond 2^53 stays a bigint', '04 0000000000002000', 2n ** 53n],
    ['int64 -2^53 stays a bigint', '04 000000000000e0ff', -(2n ** 53n)],
    ['whole float64 becomes a plain number', '06 00000000000000 0000000000002840', 12],
    ['non-canonical uint16 size', '07 fe 0100 61', 'a'],
    ['non-canonical uint32 size', '07 ff 01000000 61', 'a'],
    ['a string keeps a leading BOM', '07 03 efbbbf', '\ufeff'],
  ])('%s', (_name, bytes, expected) => {
    expect(codec.decodeMessage(bytesOf(bytes))).toEqual(expected);
  });

  it('gives null for the empty message', () => {
    expect(codec.decodeMessage(null)).toBeNull();
  });

  it('aligns relative to the message, not to the buffer holding it', () => {
    // The leading ff shifts the message by one byte. The float64 data sits at offset 8 of the
    // message but 9 of the buffer, so alignment computed from the buffer would look for it in the
    // wrong place.
    const framed = bytesOf('ff 0c 02 07 02 6162 06 00 0000000000000440');
    expect(codec.decodeMessage(framed.subarray(1))).toEqual(['ab', 2.5]);
  });

  // The "__proto__" entry holds an empty map. Assigned normally, it would replace the object's
  // prototype and vanish from the keys. The last check shows that Object.prototype itself keeps
  // its constructor.
  it('makes string-keyed maps plain objects with own "__proto__" and "constructor"', () => {
    const decoded = codec.decodeMessage(
      bytesOf('0d 02 07095f5f70726f746f5f5f 0d00 070b636f6e7374727563746f72 0301000000'),
    ) as CodecMap;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__', 'constructor']);
    expect(Object.getOwnPropertyDescriptor(decoded, '__proto__')?.value).toEqual({});
    expect(decoded['constructor']).toBe(1);
    expect(({} as Record<string, unknown>)['constructor']).toBe(Object);
  });

  it('makes maps with any non-string key a Map, and keeps the last duplicate', () => {
    expect(codec.decodeMessage(bytesOf('0d 02 0301000000 0701 61 070162 02'))).toEqual(
      new Map<CodecValue, CodecValue>([
        [1, 'a'],
        ['b', false],
      ]),
    );
    // Key 'a' comes twice, first with 01 (true) and then with 02 (false), so false remains.
    expect(codec.decodeMessage(bytesOf('0d 02 070161 01 070161 02'))).toEqual({ a: false });
  });

  it('returns typed lists that do not share the input buffer', () => {
    // The int32 data begins at offset 8, already a multiple of 4, so a view on the input would be
    // possible here. Zeroing the input afterwards would then show up in the results.
    const input = bytesOf('0c 02 08 02 0102 09 01 07000000');
    const [bytes, ints] = codec.decodeMessage(input) as [Uint8Array, Int32Array];
    input.fill(0);
    expect([...bytes]).toEqual([1, 2]);
    expect([...ints]).toEqual([7]);
  });
});

describe('UTF-8 text', () => {
  const encoder = new TextEncoder();
  // Characters of one to four UTF-8 bytes, both halves of a surrogate pair, the byte order mark,
  // and U+07FF and U+0800, where the encoding grows from two bytes to three.
  const pieces = ['a', 'é', '中', '😀', '\ud800', '\udc00', '\ufeff', '\u07ff', '\u0800'];

  it('writes and reads every length around the short-string limits as TextEncoder does', () => {
    for (let length = 0; length <= 140; length++) {
      for (const [i, piece] of pieces.entries()) {
        // The rotation starts at a different piece for each i. Where the two surrogate halves meet
        // they form a valid pair, while at the start, or where slice cuts an emoji, one is left
        // alone. repeat then gives runs of a single piece, including unpaired halves.
        const mixed = Array.from({ length }, (_, k) => pieces[(i + k) % pieces.length] ?? piece)
          .join('')
          .slice(0, length);
        for (const text of [mixed, piece.repeat(length)]) checkText(text);
      }
    }
  });

  function checkText(text: string): void {
    const utf8 = encoder.encode(text);
    const bytes = codec.encodeMessage(text);
    // Only the tail is compared, since the type byte and size prefix before the text vary in
    // length.
    expect(bytes?.subarray(bytes.length - utf8.length)).toEqual(utf8);
    // The expected text comes from decoding utf8, not from the input, because an unpaired
    // surrogate is written as U+FFFD and can't come back. ignoreBOM keeps a leading U+FEFF in the
    // text instead of dropping it.
    expect(codec.decodeMessage(bytes)).toBe(
      new TextDecoder('utf-8', { ignoreBOM: true }).decode(utf8),
    );
  }

  // Object keys are written through putRepeatedString. The second round trip shows that having
  // handled the same strings before doesn't change the result, and 'ab' and 'ac' differ only in
  // their last character.
  it('reads repeated keys and values the same each time', () => {
    const value = {
      id: 1,
      name: 'ab',
      list: [
        { id: 2, name: 'ab' },
        { id: 3, name: 'ac' },
      ],
    };
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
    expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(value);
  });

  // The first two keys are strings, so readMap fills a plain object until it meets 3, then rewinds
  // and reads all entries again as a Map. The nested list checks that rewinding works past a
  // container. Comparing spread arrays makes entry order count.
  it('reads a map whose later key is not a string as a Map, in order', () => {
    const map = new Map<CodecValue, CodecValue>([
      ['b', 1],
      ['a', [2]],
      [3, 'c'],
    ]);
    expect([
      ...(codec.decodeMessage(codec.encodeMessage(map)) as Map<CodecValue, CodecValue>),
    ]).toEqual([...map]);
  });
});

describe('decode errors', () => {
  // Offsets count from the start of the message. Declared counts are checked against the bytes
  // left before any item is read: three list items need at least three bytes, and two map entries
  // at least four. That is why the huge list fails before an array of that length is allocated. A
  // map with one entry and no value passes this check and fails only at offset 5, where the
  // value's type byte should be.
  it.each<[string, string, RegExp]>([
    ['empty bytes', '', /truncated.*type byte.*offset 0/],
    ['truncated int32', '03 0100', /truncated.*int32.*offset 1/],
    ['truncated float64 padding', '06 0000', /truncated.*padding.*offset 1/],
    ['truncated size', '07 fe 01', /truncated.*uint16 size.*offset 2/],
    ['string size past the end', '07 05 6162', /truncated.*string.*offset 2/],
    ['list size past the end', '0c 03 00 00', /truncated.*list items.*offset 2/],
    ['map missing a value', '0d 01 070161', /truncated.*type byte.*offset 5/],
    ['map size past the end', '0d 02 070161', /truncated.*map entries.*offset 2/],
    ['Int64List size past the end', '0a 02 000000000000 0100000000000000', /truncated.*Int64List/],
    ['trailing byte', '00 00', /1 trailing byte.*offset 1/],
    ['unknown tag', '0c 01 0f', /unknown type byte 15 at offset 2/],
    ['large integer tag', '05 02 3130', /large integer.*offset 0/],
    ['bad UTF-8', '07 02 c328', /malformed UTF-8.*offset 2/],
    ['bad UTF-8 in a long string', `07 21 ${'61'.repeat(32)}ff`, /malformed UTF-8.*offset 2/],
    ['bad UTF-8 past the short-string size', `07 42 ${'61'.repeat(65)}ff`, /malformed UTF-8/],
    ['an overlong 2-byte form', '07 02 c080', /malformed UTF-8/],
    ['an overlong 3-byte form', '07 03 e08080', /malformed UTF-8/],
    ['an encoded surrogate', '07 03 eda080', /malformed UTF-8/],
    ['a code point past U+10FFFF', '07 04 f4908080', /malformed UTF-8/],
    ['a cut 4-byte form', '07 03 f09f98', /malformed UTF-8/],
    ['a bad continuation byte', '07 03 e4b828', /malformed UTF-8/],
    ['huge list size', '0c ff ffffffff', /truncated.*list items/],
  ])('%s', (_name, bytes, message) => {
    // toThrow tests either the class or the message, so each row is decoded twice.
    expect(() => codec.decodeMessage(bytesOf(bytes))).toThrow(CodecError);
    expect(() => codec.decodeMessage(bytesOf(bytes))).toThrow(message);
  });

  it('refuses nesting deeper than MAX_DEPTH', () => {
    // MAX_DEPTH + 1 lists of one item, two bytes each, around a final zero byte that reads as
    // null. The innermost list is the 513th, at offset 512 * 2 = 1024, and is refused. Dropping
    // the first two bytes removes one level and leaves exactly 512, which is accepted.
    const deep = new Uint8Array(2 * (MAX_DEPTH + 1) + 1);
    for (let i = 0; i < MAX_DEPTH + 1; i++) deep.set([12, 1], i * 2);
    expect(() => codec.decodeMessage(deep)).toThrow(/nested deeper than 512 at offset 1024/);
    expect(codec.decodeMessage(deep.subarray(2))).toBeInstanceOf(Array);
  });
});

describe('encode errors', () => {
  const cyclic: CodecValue[] = [];
  // The list contains itself, so writing it would never end without the depth limit. The encoder
  // doesn't detect cycles as such, hence the question mark in its message.
  cyclic.push(cyclic);

  // Values are typed unknown because CodecValue would reject most of them at compile time. An
  // undefined property is an error, not left out as JSON.stringify would do. 2^63 is the first
  // bigint above the int64 range.
  it.each<[string, unknown, RegExp]>([
    ['undefined', undefined, /type undefined/],
    ['undefined as an object value', { a: undefined }, /type undefined/],
    ['a function', [() => 1], /type function/],
    ['a symbol', Symbol('s'), /type symbol/],
    ['a class instance', new Date(0), /class Date/],
    ['another typed array', new Uint16Array(1), /class Uint16Array/],
    ['bigint beyond int64', 2n ** 63n, /outside the int64 range/],
    ['a Float64 without a number', new Float64('1' as unknown as number), /Float64 holds a string/],
    ['a cyclic value', cyclic, /nested deeper than 512 \(cyclic value\?\)/],
  ])('%s', (_name, value, message) => {
    expect(() => codec.encodeMessage(value as CodecValue)).toThrow(CodecError);
    expect(() => codec.encodeMessage(value as CodecValue)).toThrow(message);
  });
});

describe('the write buffer kept between messages', () => {
  // The first message is checked only after two more were written, so bytes still shared with the
  // write buffer would have been overwritten by then. The large size is 6 + 2^21: a type byte, the
  // ff marker and a four-byte size before the text.
  it('gives every message bytes of its own', () => {
    const first = codec.encodeMessage('a');
    const large = codec.encodeMessage('b'.repeat(1 << 21));
    expect(hex(codec.encodeMessage('c'))).toBe('070163');
    expect(hex(first)).toBe('070161');
    expect(large?.length).toBe(6 + (1 << 21));
  });

  it('starts empty after an encode that failed half-way', () => {
    // 'abc' and 7 are already written when the symbol throws. The next message must contain none
    // of those bytes.
    expect(() => codec.encodeMessage(['abc', 7, [Symbol('s')]] as CodecValue)).toThrow(CodecError);
    expect(hex(codec.encodeMessage('x'))).toBe('070178');
  });

  // The outer message writes a byte before and after the nested one, so a shared buffer would show
  // as a stray 2 or a lost 1.
  it('gives a message written inside the writing of another a buffer of its own', () => {
    let inner: Uint8Array | null = null;
    const outer = writeMessage((out) => {
      out.putUint8(1);
      inner = writeMessage((nested) => nested.putUint8(2));
      out.putUint8(3);
    });
    expect(hex(outer)).toBe('0103');
    expect(hex(inner)).toBe('02');
  });
});

function isPlain(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** What a value decodes to, under the codec's number and map rules. */
function normalise(value: CodecValue): CodecValue {
  // Number() rounds large bigints, but one outside the safe range never rounds back into it, so
  // the check is exact and such values stay bigints.
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value;
  if (value instanceof Float64) return value.value;
  if (Array.isArray(value)) return value.map(normalise);
  if (value instanceof Map) {
    const entries = [...value].map(([k, v]) => [normalise(k), normalise(v)] as const);
    // every() is true for an empty list, so an empty Map is expected back as a plain object, which
    // is what readMap returns for a count of 0.
    if (entries.every(([k]) => typeof k === 'string')) {
      return Object.fromEntries(entries) as CodecMap;
    }
    return new Map(entries);
  }
  if (value !== null && typeof value === 'object' && isPlain(value)) {
    // fromEntries defines own properties instead of assigning them, so a generated "__proto__" key
    // survives as it does in the codec.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, normalise(v)]));
  }
  return value;
}

/**
 * The number sources overlap on purpose: integer covers int32, maxSafeInteger reaches int64, and
 * double adds fractions, NaN, infinities and -0. Grapheme strings contain no unpaired surrogates,
 * which would come back as U+FFFD and break the comparison.
 */
const scalar: fc.Arbitrary<CodecValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.maxSafeInteger(),
  fc.double(),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }),
  fc.string({ unit: 'grapheme' }),
  fc.double().map((d) => new Float64(d)),
  fc.uint8Array(),
  fc.int32Array(),
  fc.bigInt64Array(),
  fc.float32Array(),
  fc.float64Array(),
);

/**
 * scalar has to stay first: oneof falls back on its first entry as depth grows, which ends the
 * recursion, and cross-shrinking also moves failures towards it. The Map entries mix key types, so
 * some decode to plain objects and others take the Map path.
 */
const { tree } = fc.letrec<{ tree: CodecValue }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('tree'), { maxLength: 5 }),
    fc.dictionary(fc.string(), tie('tree'), { maxKeys: 5 }),
    fc
      .array(fc.tuple(fc.oneof(fc.integer(), fc.string(), fc.boolean()), tie('tree')), {
        maxLength: 4,
      })
      .map((entries) => new Map<CodecValue, CodecValue>(entries)),
  ),
}));

describe('properties', () => {
  it('decodes what it encodes, under the number and map rules', () => {
    fc.assert(
      fc.property(tree, (value) => {
        expect(codec.decodeMessage(codec.encodeMessage(value))).toEqual(normalise(value));
      }),
      { numRuns: 500 },
    );
  });

  it('gives a value or a CodecError for any bytes, never another failure', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        // Returning normally is fine, since random bytes may form a valid message. Only a thrown
        // error is checked, so a RangeError or TypeError escaping from a buffer read would fail
        // the property.
        try {
          codec.decodeMessage(bytes);
        } catch (error) {
          expect(error).toBeInstanceOf(CodecError);
        }
      }),
      { numRuns: 5000 },
    );
  });
});
