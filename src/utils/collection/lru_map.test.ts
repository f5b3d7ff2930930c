import { describe, expect, it } from 'vitest';
import { LRUMap } from './lru_map';

function written(...entries: Array<[string, number]>): LRUMap<string, number> {
  const map = new LRUMap<string, number>();
  for (const [key, value] of entries) map.set(key, value);
  return map;
}

describe('LRUMap', () => {
  it.each<[string, Array<[string, number]>, number[]]>([
    [
      'keeps the most recent write first',
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
      ],
      [3, 2, 1],
    ],
    [
      'moves a rewritten key to the front',
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
        ['b', 4],
      ],
      [4, 3, 1],
    ],
    [
      'moves the oldest key to the front',
      [
        ['a', 1],
        ['b', 2],
        ['c', 3],
        ['a', 5],
      ],
      [5, 3, 2],
    ],
    [
      'replaces the value of the first key in place',
      [
        ['a', 1],
        ['a', 2],
      ],
      [2],
    ],
    [
      'has no capacity limit',
      Array.from({ length: 50 }, (_, i): [string, number] => [`k${i}`, i]),
      Array.from({ length: 50 }, (_, i) => 49 - i),
    ],
  ])('%s', (_name, entries, values) => {
    expect(written(...entries).values).toEqual(values);
  });

  it('hands out lists that later writes leave alone', () => {
    const map = written(['a', 1]);
    const before = map.values;
    map.set('b', 2);
    expect(before).toEqual([1]);
    expect(map.values).toEqual([2, 1]);
  });

  it('starts a new chain after clear', () => {
    const map = written(['a', 1], ['b', 2]);
    expect(new LRUMap<string, number>().values).toEqual([]);
    map.clear();
    expect(map.values).toEqual([]);
    map.set('a', 3);
    expect(map.values).toEqual([3]);
  });
});
