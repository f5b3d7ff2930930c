import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_reader';
import { JsonNumber } from './json_value';
import type { JsonValue } from './json_value';

/** The decoded tree with every JsonNumber turned into its nearest double. */
function plain(value: JsonValue): unknown {
  if (value instanceof JsonNumber) return value.toNumber();
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

describe('parseJson numbers', () => {
  it.each([
    ['0', 0],
    ['-0', 0],
    ['12', 12],
    ['-12', -12],
    ['123456789012345', 123456789012345],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
  ])('reads the safe integer %s as a plain number', (text, value) => {
    const parsed = parseJson(text);
    expect(typeof parsed).toBe('number');
    expect(Object.is(parsed, value)).toBe(true);
  });

  it.each([
    ['12.0', false],
    ['-0.0', false],
    ['0.5', false],
    ['1e3', false],
    ['1E+3', false],
    ['2.5e-7', false],
    ['9007199254740992', true],
    ['-9223372036854775808', true],
    ['123456789012345678901234567890', true],
  ])('keeps %s with its wire text', (text, isInteger) => {
    expect(parseJson(text)).toEqual(new JsonNumber(text, isInteger));
    expect(parseJson(`[${text}]`)).toEqual([new JsonNumber(text, isInteger)]);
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
    expect(Object.entries(parsed as object)).toEqual([
      ['b', 'x'],
      ['a', [true, false, null]],
    ]);
  });

  it('stores "__proto__" and "constructor" as own keys without touching the prototype', () => {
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
    expect(() => parseJson('[1, 2,, 3]')).toThrow(/offset 6/);
  });

  it('decodes whatever JSON.stringify writes to the same values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(plain(parseJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });
});
