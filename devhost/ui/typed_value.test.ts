import { describe, expect, it } from 'vitest';
import { Float64, StandardMessageCodec, type CodecValue } from '../../src/platform/method_channel';
import { argumentMap, typedValue, type ValueKind } from './typed_value';

const codec = new StandardMessageCodec();
/** The type tag the codec writes for `value` (inside a list, so null has bytes too). */
const tag = (value: CodecValue) => {
  const bytes = codec.encodeMessage([value]);
  return bytes === null ? undefined : new Uint8Array(bytes.buffer, bytes.byteOffset)[2];
};

describe('typedValue', () => {
  it.each<[ValueKind, string, CodecValue, number]>([
    ['text', ' 12 ', ' 12 ', 7],
    ['int', '12', 12, 3],
    ['int', '4294967296', 4294967296, 4],
    ['int64', '12', 12n, 4],
    ['int64', '9223372036854775807', 9223372036854775807n, 4],
    ['int64', '-9007199254740993', -9007199254740993n, 4],
    ['double', '12.0', new Float64(12), 6],
    ['double', '0.1', new Float64(0.1), 6],
    ['bool', 'true', true, 1],
    ['null', 'anything', null, 0],
    [
      'list',
      '[1, 12345678901234567890.5, 9007199254740993]',
      [1, 12345678901234567000, 9007199254740993n],
      12,
    ],
    [
      'map',
      '{"id": 9007199254740993, "r": 1.5, "s": "x"}',
      { id: 9007199254740993n, r: 1.5, s: 'x' },
      13,
    ],
  ])('reads %s %j exactly', (kind, text, expected, expectedTag) => {
    const value = typedValue(kind, text);
    expect(value).toEqual(expected);
    expect(tag(value)).toBe(expectedTag);
  });

  it.each<[ValueKind, string, RegExp]>([
    ['int', '12345678901234567890', /beyond ±\(2\^53 - 1\): send it as int64/],
    ['int', '1.5', /not a whole number/],
    ['int64', '9223372036854775808', /outside the int64 range/],
    ['int64', '1e3', /not a whole number/],
    ['double', 'abc', /expected a JSON value/],
    ['bool', 'yes', /not true or false/],
    ['list', '{}', /not a JSON list/],
    ['map', '[1]', /not a JSON object/],
  ])('refuses %s %j', (kind, text, message) => {
    expect(() => typedValue(kind, text)).toThrow(message);
  });

  it('builds an argument map in row order, skipping empty keys and naming a bad row', () => {
    const map = argumentMap([
      { key: 'b', kind: 'int64', text: '1' },
      { key: '', kind: 'int', text: 'ignored' },
      { key: '__proto__', kind: 'text', text: 'own key' },
    ]);
    expect(Object.keys(map)).toEqual(['b', '__proto__']);
    expect(Object.hasOwn(map, '__proto__')).toBe(true);
    expect(() => argumentMap([{ key: 'n', kind: 'int', text: 'x' }])).toThrow(/argument "n": /);
  });
});
