import { describe, expect, it, vi } from 'vitest';
import { JsonNumber, parseJson } from '../../../utils/json/json';
import type { JsonObject, JsonValue } from '../../../utils/json/json';
import { conversionPair, entity, field, registerEntities } from './entity_fields';
import type { FieldTable } from './entity_fields';
import { JsonConvert } from './json_convert';
import { listOf } from './type_token';
import type { EntityClass } from './type_token';

vi.mock('./entity_table', async () => {
  const { EntityRegistry } = await import('./entity_registry');
  return {
    entityRegistry: new EntityRegistry(['Item', 'First', 'Second', 'LoopFirst', 'LoopSecond']),
  };
});

class Item extends entity({ name: field.string(), id: field.int() }) {
  static readonly typeName = 'Item';
}
registerEntities(Item);

/** A field of every kind, a key of another name and keys that every object inherits. */
const table = (): FieldTable => ({
  text: field.string('start'),
  count: field.int(),
  maybeCount: field.int().optional(),
  ratio: field.double(),
  flag: field.bool(),
  extra: field.dynamic(),
  item: field.record(() => Item),
  maybeItem: field.record(() => Item).optional(),
  items: field.list(() => Item),
  names: field.stringList(),
  values: field.dynamicList(),
  dashed: field.bool().key('put-on-success'),
  ctor: field.string().key('constructor'),
  toText: field.int(7).key('toString'),
  late: field.int().late(),
});

/**
 * Runs `build` and counts its attempts at compiling code; where `refused`, each attempt fails
 * as a content security policy makes it fail.
 */
function compiling<T>(refused: boolean, build: () => T): { result: T; attempts: number } {
  let attempts = 0;
  const engineFunction = Function;
  vi.stubGlobal(
    'Function',
    new Proxy(engineFunction, {
      construct(target, args: string[]) {
        attempts++;
        if (refused) throw new EvalError('Refused to evaluate a string as JavaScript');
        return Reflect.construct(target, args) as object;
      },
    }),
  );
  try {
    return { result: build(), attempts };
  } finally {
    vi.unstubAllGlobals();
  }
}

const written = compiling(
  false,
  () =>
    class Written extends entity(table()) {
      static readonly typeName: string = 'Written';
    },
);
/** Defaults that written code holds as literals, each a form that a careless literal breaks. */
const defaults = {
  quoted: 'say "hi" \\ \n \u2028 ${x} </script>',
  negativeZero: -0,
  notANumber: Number.NaN,
  below: Number.NEGATIVE_INFINITY,
  large: 12345678901234567890n,
  none: null,
  yes: true,
};
const writtenDefaults = compiling(
  false,
  () =>
    class WrittenDefaults extends entity({
      quoted: field.string(defaults.quoted),
      negativeZero: field.double(defaults.negativeZero),
      notANumber: field.double(defaults.notANumber),
      below: field.double(defaults.below),
      large: field.int64(defaults.large),
      none: field.string().optional(),
      yes: field.bool(defaults.yes),
    }) {
      static readonly typeName: string = 'WrittenDefaults';
    },
);

/** Two registered classes of one base, whose makers are then one type's own and a shared one. */
function twoOfOneBase(names: readonly [string, string]) {
  const Base = entity({ name: field.string(), item: field.record(() => Item) });
  class First extends Base {
    static readonly typeName = names[0];
  }
  class Second extends Base {
    static readonly typeName = names[1];
  }
  registerEntities(First, Second);
  return [First, Second] as const;
}
const writtenPair = compiling(false, () => twoOfOneBase(['First', 'Second'])).result;

const looped = compiling(
  true,
  () =>
    class Looped extends entity(table()) {
      static readonly typeName: string = 'Looped';
    },
);
type TableType = typeof written.result;
const loopedPair = twoOfOneBase(['LoopFirst', 'LoopSecond']);

/** The fields of a new record filled from `json`, in their order, or the error's message. */
function outcome(type: TableType, json: JsonObject): [string, unknown][] | string {
  try {
    const record = conversionPair(type).fromJson(json);
    return Object.entries(record).map(([k, v]) => [k, JSON.parse(JSON.stringify(v))]);
  } catch (error) {
    return String(error);
  }
}

describe('record code', () => {
  it('compiles the code of a type where the engine allows it', () => {
    expect(written.attempts).toBe(1);
  });

  it('starts records with the same fields in the same order either way', () => {
    expect(Object.entries(new looped.result())).toEqual(Object.entries(new written.result()));
    expect(Object.keys(new written.result())[0]).toBe('text');
    expect(() => new looped.result().late).toThrow("Field 'late' has not been initialized.");
  });

  it('starts written records with each default exactly', () => {
    expect(writtenDefaults.attempts).toBe(1);
    const record = new writtenDefaults.result() as unknown as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(Object.keys(defaults));
    for (const [prop, value] of Object.entries(defaults)) expect(record[prop]).toBe(value);
  });

  it.each<[string, JsonValue]>([
    [
      'every kind',
      parseJson(
        '{"text":12.0,"count":"0x1F","maybeCount":"x","ratio":"2.5","flag":true,"extra":[1,{"a":2}],' +
          '"item":{"name":"n","id":3},"maybeItem":{},"items":[{"id":1},{"id":2}],"names":[1,null,"a"],' +
          '"values":[true],"put-on-success":true,"constructor":"c","toString":8,"late":5}',
      ),
    ],
    ['values taken as they are', { text: 'a', count: -0, ratio: -0, flag: false, extra: 2.5 }],
    ['nulls and absent keys', { text: null, count: null, item: null, dashed: true }],
    ['a faulty field after good ones', { text: 'kept', count: 'bad', ratio: 1 }],
    ['a faulty nested record', { items: [{ id: 1 }, { id: 'x' }] }],
    ['a list element that is no object', { items: [[]] }],
    ['a number object for a record', { item: new JsonNumber('12.0', false) }],
    ['a number beyond the exact range', { count: new JsonNumber('9007199254740993', true) }],
    [
      'an object with no prototype',
      Object.assign(Object.create(null) as JsonObject, { text: 'a', count: 2 }),
    ],
    ['inherited members only', {}],
  ])('fills from %s with the same outcome either way', (_, json) => {
    expect(outcome(looped.result, json as JsonObject)).toEqual(
      outcome(written.result, json as JsonObject),
    );
  });

  it.each<[string, EntityClass<JsonConvert & { name: string; item: Item }>]>([
    ['the first class of a written base', writtenPair[0]],
    ['the second class of a written base', writtenPair[1]],
    ['the first class of a looped base', loopedPair[0]],
    ['the second class of a looped base', loopedPair[1]],
  ])('makes records of %s as their own class', (_, type) => {
    const json = { name: 'a', item: { id: 2 } };
    const [fromObject, fromList, fromBare] = [
      JsonConvert.fromJsonAsT(json, type),
      JsonConvert.fromJsonAsT([json], listOf(type))[0],
      JsonConvert.fromJsonAsT(Object.assign(Object.create(null) as JsonObject, json), type),
    ];
    for (const record of [fromObject, fromList, fromBare]) {
      expect(record).toBeInstanceOf(type);
      expect(record?.name).toBe('a');
      expect(record?.item).toBeInstanceOf(Item);
      expect(record?.item.id).toBe(2);
    }
  });

  it('tries compiling once after a refusal; later types use the loops at once', () => {
    expect(looped.attempts).toBe(1);
    const later = compiling(
      false,
      () =>
        class Later extends entity({ a: field.int() }) {
          static readonly typeName = 'Later';
        },
    );
    expect(later.attempts).toBe(0);
    expect(conversionPair(later.result).fromJson({ a: 4 }).a).toBe(4);
  });
});
