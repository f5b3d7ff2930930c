import { describe, expect, it, vi } from 'vitest';
import { parseJson, stringifyJson } from '../../../utils/json/json';
import type { JsonObject } from '../../../utils/json/json';
import { entity, field, registerEntities } from './entity_fields';

vi.mock('./entity_table', async () => {
  const { EntityRegistry } = await import('./entity_registry');
  return { entityRegistry: new EntityRegistry(['Ids']) };
});

class Ids extends entity({
  id: field.int64(),
  parentId: field.int64(-1n),
  maybeId: field.int64().optional(),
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
  ])('%s reads as %s', (text, expected) => {
    expect(read(text).id).toBe(expected);
  });

  it.each([
    ['{"id": 9223372036854775808}', 'beyond the 64-bit integer range'],
    ['{"id": "9223372036854775808"}', 'is not an integer'],
    ['{"id": "12a"}', 'is not an integer'],
    ['{"id": true}', 'has no integer value'],
  ])('%s fails: %s', (text, message) => {
    expect(() => read(text)).toThrow(message);
  });

  it('keeps the defaults for missing keys and null for an optional unparsable text', () => {
    const ids = read('{"maybeId": "x"}');
    expect([ids.id, ids.parentId, ids.maybeId]).toEqual([0n, -1n, null]);
  });

  it('writes safe values as numbers and larger ones with their exact digits', () => {
    const ids = read('{"id": 9007199254740993, "parentId": 5}');
    expect(stringifyJson(ids.toJson())).toBe('{"id":9007199254740993,"parentId":5,"maybeId":null}');
    expect(ids.toJson()['parentId']).toBe(5);
  });
});
