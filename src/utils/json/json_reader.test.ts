/*
 * Pins what parseJson returns for numbers, strings, objects, nesting and malformed text. Fixed
 * tables cover the boundary cases, while fast-check properties compare generated input with two
 * references: JSON.parse, after `plain` flattens the tree to doubles, and readJsonExactly, whose
 * tree must match as it is. The cases share no state, so they can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_parse';
import { MAX_JSON_DEPTH, readJsonExactly } from './json_reader';
import { JsonNumber } from './json_value';
import type { JsonObject, JsonValue } from './json_value';

/** The decoded tree with every JsonNumber turned into its nearest double. */
function plain(value: JsonValue): unknown {
  // Must come before the object branch: a JsonNumber is an object too and would be taken apart
  // into its text and isInteger fields.
  if (value instanceof JsonNumber) return value.toNumber();
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    // Object.fromEntries defines own properties, so a "__proto__" key survives the copy instead of
    // setting the prototype.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

describe('parseJson numbers', () => {
  // Safe integers and fractions that stay fractional as doubles. 1125899906842623.5 lies just
  // below 2^50, where doubles are 0.125 apart, so its .5 is exact.
  it.each([
    ['0', 0],
    ['-0', -0],
    ['12', 12],
    ['-12', -12],
    ['123456789012345', 123456789012345],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
    ['1125899906842625', 1125899906842625],
    ['1125899906842623.5', 1125899906842623.5],
    ['0.5', 0.5],
    ['-12.25', -12.25],
    ['2.5e-7', 2.5e-7],
  ])('reads %s as a plain number', (text, value) => {
    // The same literal is read once ending at the end of the text and once ending at a bracket.
    for (const parsed of [
      parseJson(text),
      (parseJson(`{"a":[${text}]}`) as { a: number[] }).a[0],
    ]) {
      expect(typeof parsed).toBe('number');
      // Object.is tells -0 from 0, which === does not.
      expect(Object.is(parsed, value)).toBe(true);
    }
  });

  // Literals a double would not give back. "0.99999999999999999" rounds to 1, "1e400" overflows to
  // Infinity, and 9007199254740992 is 2^53, one past the safe range. The flag describes the
  // spelling, not the value, so "12.0" has false.
  it.each([
    ['12.0', false],
    ['-0.0', false],
    ['1e3', false],
    ['1E+3', false],
    ['1.5E1', false],
    ['1e400', false],
    ['999999999999999.001', false],
    ['0.99999999999999999', false],
    // large enough that a fraction not starting with "0" or "9" rounds away
    ['4503599627370497.3', false],
    ['-1125899906842624.1', false],
    [`1${'0'.repeat(400)}.5`, false],
    ['9007199254740992', true],
    ['-9223372036854775808', true],
    ['1234567890123456789', true],
    ['123456789012345678901234567890', true],
  ])('keeps %s with its wire text', (text, isInteger) => {
    const number = new JsonNumber(text, isInteger);
    expect(parseJson(text)).toEqual(number);
    expect(parseJson(` [ ${text} , 1 ] `)).toEqual([number, 1]);
    // The same characters inside a string must stay a string.
    expect(parseJson(`{"id":${text},"s":"${text}"}`)).toEqual({ id: number, s: text });
  });
});

describe('parseJson structure', () => {
  it('decodes strings with every escape, including surrogate pairs', () => {
    expect(parseJson('"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00z"')).toBe(
      'a"b\\c/d\b\f\n\r\t\u00e9\u{1f600}z',
    );
    expect(parseJson('"牛客 plain"')).toBe('牛客 plain');
  });

  it('keeps key order, and a repeated key keeps its first place with its last value', () => {
    const parsed = parseJson(' { "b" : 1 , "a" : [ true , false , null ] , "b" : "x" } ');
    // Compares entries because toEqual on the objects themselves would ignore key order.
    expect(Object.entries(parsed as object)).toEqual([
      ['b', 'x'],
      ['a', [true, false, null]],
    ]);
  });

  it('stores "__proto__" and "constructor" as own keys without touching the prototype', () => {
    // Plain assignment to "__proto__" would call the inherited setter and store no key.
    const parsed = parseJson('{"__proto__":{"polluted":true},"constructor":{"prototype":1}}');
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed as object)).toEqual(['__proto__', 'constructor']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect((parsed as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it.each([
    '',
    ' ',
    '01',
    '-',
    '1.',
    '.5',
    '+1',
    '1e',
    '0x10',
    'NaN',
    '[1,]',
    '[1 2]',
    '{"a"}',
    '{"a":1,}',
    '{a:1}',
    "'a'",
    'tru',
    'nul',
    '"abc',
    '"a\u0001"',
    '"\\x"',
    '"\\u12g4"',
    '{} {}',
    '[',
  ])('rejects %j with a SyntaxError', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it('names the offset of the fault', () => {
    // Offsets count from 0: the second comma, at 6, stands where a value must begin.
    expect(() => parseJson('[1, 2,, 3]')).toThrow(/offset 6/);
  });

  it('decodes whatever JSON.stringify writes to the same values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        // Expects JSON.parse(text) rather than `value`, so changes made by JSON.stringify itself,
        // such as writing -0 as 0, do not count as faults.
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });
});

describe('parseJson beside the exact reader', () => {
  // The pattern yields valid literals of up to 25 integer digits and three exponent digits,
  // reaching past the safe range and past the largest double; the constants add roundings that
  // random digits rarely hit.
  const literal = fc.oneof(
    fc.stringMatching(/^-?(?:0|[1-9]\d{0,24})(?:\.\d{1,18})?(?:[eE][+-]?\d{1,3})?$/),
    fc.constantFrom(
      ...['12.0', '-0.0', '-0', '1e3', '9007199254740993', '999999999999999.001'],
      ...['4503599627370497.3', '1125899906842625', '0.99999999999999999'],
    ),
  );
  // Includes strings that look like a number between delimiters, such as "a:12.0,", which must not
  // be mistaken for one.
  const leaf = fc.oneof(
    literal,
    literal.map((text) => JSON.stringify(`a:${text},`)),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.constant('"\\u0000"'),
  );
  // Joined by hand so that number spellings and repeated keys reach the parser; stringifying an
  // object would lose both.
  const document = fc
    .array(fc.tuple(fc.string(), leaf), { maxLength: 8 })
    .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}: ${v}`).join(',')}}`);

  it('gives the very tree of the exact reader, whatever the numbers and texts', () => {
    fc.assert(
      fc.property(document, (text) => {
        expect(parseJson(text)).toEqual(readJsonExactly(text));
      }),
    );
  });

  it('keeps a text that holds the mark and a number-like text beside a marked number', () => {
    expect(parseJson('["\\u0000a",12.0]')).toEqual(['\u0000a', new JsonNumber('12.0', false)]);
    expect(parseJson('[12.0,"\\u0000a"]')).toEqual([new JsonNumber('12.0', false), '\u0000a']);
    expect(parseJson('{"a":"x:12.0,","b":12.0}')).toEqual({
      a: 'x:12.0,',
      b: new JsonNumber('12.0', false),
    });
  });

  it.each([
    ['arrays', '[', ']'],
    ['objects', '{"a":', '}'],
  ])('reads %s nested to the limit and rejects one level more', (_, open, close) => {
    // With objects, depth 2 gives {"a":{"a":1}}.
    const nested = (depth: number, inner = '1') => open.repeat(depth) + inner + close.repeat(depth);
    expect(() => parseJson(nested(MAX_JSON_DEPTH))).not.toThrow();
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1))).toThrow(SyntaxError);
    // a marked number at the deepest level is settled too
    let value = parseJson(nested(MAX_JSON_DEPTH, '12.0'));
    // Steps down one level at a time, so only the innermost value is compared.
    for (let level = 0; level < MAX_JSON_DEPTH; level++) {
      value = Array.isArray(value) ? (value[0] ?? null) : ((value as JsonObject).a ?? null);
    }
    expect(value).toEqual(new JsonNumber('12.0', false));
    expect(() => parseJson(nested(MAX_JSON_DEPTH + 1, '12.0'))).toThrow(SyntaxError);
  });

  it('rejects 100,000 nested arrays with a SyntaxError naming the offset', () => {
    const text = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(() => parseJson(text)).toThrow(SyntaxError);
    // The first bracket is at offset 0, so the one that exceeds the limit sits at offset
    // MAX_JSON_DEPTH.
    expect(() => parseJson(text)).toThrow(`offset ${MAX_JSON_DEPTH}`);
  });
});
