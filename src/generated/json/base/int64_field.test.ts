import { describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson } from '../../../utils/json/json';
import type { JsonObject } from '../../../utils/json/json';
import { entity, field, registerEntities } from './entity_fields';
import { readStrictly } from './unreadable_values';

vi.mock('./entity_table', async () => {
  const { EntityRegistry } = await import('./entity_registry');
  return { entityRegistry: new EntityRegistry(['Ids']) };
});

class Ids extends entity({
  id: field.int64(),
  parentId: field.int64(-1n),
  maybeId: field.int64().optional(),
  numberId: field.int64().decimalText(),
  maybeNumberId: field.int64().decimalText().optional(),
}) {
  static readonly typeName = 'Ids';
}
registerEntities(Ids);

const read = (text: string) => new Ids().fromJson(parseJson(text) as JsonObject);

describe('int64 fields', () => {
  it.each<[string, bigint]>([
    ['{"id": 0}', 0n],
    ['{"id": 12.9}', 12n],
    ['{"id": -7}', -7n],
    ['{"id": 9007199254740993}', 9007199254740993n],
    ['{"id": 9223372036854775807}', 9223372036854775807n],
    ['{"id": -9223372036854775808}', -9223372036854775808n],
    ['{"id": "9007199254740993"}', 9007199254740993n],
    ['{"id": " 0x10 "}', 16n],
    ['{"id": 1e3}', 1000n],
    ['{"id": 9007199254740993.0}', 9007199254740993n],
    ['{"id": 1234567890123456789.5}', 1234567890123456789n],
    ['{"id": 1.5e2}', 150n],
    ['{"id": -0.9}', 0n],
  ])('%s reads as %s', (text, expected) => {
    expect(read(text).id).toBe(expected);
  });

  it.each([
    ['{"id": 9223372036854775808}', 'beyond the 64-bit integer range'],
    ['{"id": "9223372036854775808"}', 'is not an integer'],
    ['{"id": "12a"}', 'is not an integer'],
    ['{"id": true}', 'has no integer value'],
  ])('%s fails: %s', (text, message) => {
    expect(() => readStrictly(() => read(text))).toThrow(message);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(read(text).id).toBe(0n);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(message));
  });

  it.each<[string, bigint | null]>([
    ['7', 7n],
    ['7.0', 7n],
    [' -7.9 ', -7n],
    ['0x10', 16n],
    ['.5', 0n],
    ['5.', 5n],
    ['1.5e3', 1500n],
    ['0.05e3', 50n],
    ['1e-30', 0n],
    ['0e400', 0n],
    ['9007199254740993.0', 9007199254740993n],
    ['9223372036854775807.9', 9223372036854775807n],
    ['9223372036854775808.0', null],
    ['1e19', null],
    ['NaN', null],
    ['7,0', null],
    ['.', null],
    ['1e', null],
    ['', null],
  ])('a field of decimal text reads %j as %s', (text, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ids = new Ids().fromJson({ numberId: text, maybeNumberId: text });
    expect([ids.numberId, ids.maybeNumberId]).toEqual([expected ?? 0n, expected]);
    expect(warn).toHaveBeenCalledTimes(expected === null ? 1 : 0);
  });

  it('keeps the defaults for missing keys and null for an optional unparsable text', () => {
    const ids = read('{"maybeId": "x"}');
    expect([ids.id, ids.parentId, ids.maybeId]).toEqual([0n, -1n, null]);
  });

  it('writes safe values as numbers and larger ones with their exact digits', () => {
    const ids = read('{"id": 9007199254740993, "parentId": 5}');
    expect(stringifyJson(ids.toJson())).toBe(
      '{"id":9007199254740993,"parentId":5,"maybeId":null,"numberId":0,"maybeNumberId":null}',
    );
    expect(ids.toJson()['parentId']).toBe(5);
  });
});
