import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { UserEntity, UserIdentity } from '../../../pages/account/model/user_entity';
import { JsonNumber, parseJson } from '../../../utils/json/json';
import type { JsonValue } from '../../../utils/json/json';
import { entity, entityEntry, field } from './entity_fields';
import { EntityRegistry } from './entity_registry';
import {
  JsonConvert,
  JsonConvertException,
  JsonTypes,
  listOf,
  optional,
  readStrictly,
} from './json_convert_content';
import type { JsonTypeToken } from './json_convert_content';
import { fromJsonAsT } from './typed_conversion';

/** A subclass of a registered type, which has no entry of its own. */
class DerivedIdentity extends UserIdentity {}

/** A class that is not in the table. */
class Unregistered extends entity({ a: field.int() }) {
  static readonly typeName = 'Unregistered';
}

const NOT_FOUND = 'not found';
const TYPE_ERROR = 'type error';
type Outcome = typeof NOT_FOUND | typeof TYPE_ERROR | null | ((result: unknown) => void);

const object = { nickname: 'a' };
const isUser = (result: unknown) => {
  expect(result).toBeInstanceOf(UserEntity);
  expect((result as UserEntity).nickname).toBe('a');
};
const identities =
  (...names: string[]) =>
  (result: unknown) => {
    expect(result).toEqual(names.map((name) => Object.assign(new UserIdentity(), { name })));
    for (const record of result as unknown[]) expect(record).toBeInstanceOf(UserIdentity);
  };

function expectOutcome(convert: () => unknown, outcome: Outcome): void {
  if (outcome === NOT_FOUND) {
    expect(convert).toThrow(JsonConvertException);
    expect(convert).toThrow(/^not found$/);
  } else if (outcome === TYPE_ERROR) {
    expect(convert).toThrow(TypeError);
  } else if (outcome === null) {
    expect(convert()).toBeNull();
  } else {
    outcome(convert());
  }
}

describe('JsonConvert.fromJsonAsT', () => {
  it.each<[string, JsonValue, JsonTypeToken, Outcome]>([
    ['UserEntity', object, UserEntity, isUser],
    ['UserEntity', [], UserEntity, NOT_FOUND],
    ['UserEntity', [object], UserEntity, NOT_FOUND],
    ['UserEntity', null, UserEntity, TYPE_ERROR],
    ['UserEntity', 'text', UserEntity, TYPE_ERROR],
    ['UserEntity', 5, UserEntity, TYPE_ERROR],
    ['UserEntity', true, UserEntity, TYPE_ERROR],
    ['UserEntity', new JsonNumber('12.0', false), UserEntity, TYPE_ERROR],
    ['UserEntity?', object, optional(UserEntity), null],
    ['UserEntity?', 'text', optional(UserEntity), null],
    ['UserEntity?', null, optional(UserEntity), null],
    ['UserEntity?', [], optional(UserEntity), NOT_FOUND],
    ['List<UserIdentity>', [], listOf(UserIdentity), identities()],
    [
      'List<UserIdentity>',
      [{ name: 'a' }, { name: 'b' }],
      listOf(UserIdentity),
      identities('a', 'b'),
    ],
    ['List<UserIdentity>', object, listOf(UserIdentity), TYPE_ERROR],
    ['List<UserIdentity>', null, listOf(UserIdentity), TYPE_ERROR],
    ['List<UserIdentity>?', object, optional(listOf(UserIdentity)), null],
    ['List<UserIdentity>?', null, optional(listOf(UserIdentity)), null],
    ['List<UserIdentity>?', [{ name: 'a' }], optional(listOf(UserIdentity)), identities('a')],
    ['List<UserIdentity?>', [{ name: 'a' }], listOf(optional(UserIdentity)), identities('a')],
    ['List<List<UserIdentity>>', [[{}]], listOf(listOf(UserIdentity)), NOT_FOUND],
    ['List<int>', [], listOf(JsonTypes.int), NOT_FOUND],
    ['List<String>', ['a'], listOf(JsonTypes.string), NOT_FOUND],
    ['String', 'text', JsonTypes.string, TYPE_ERROR],
    ['String?', 'text', optional(JsonTypes.string), null],
    ['int', 5, JsonTypes.int, TYPE_ERROR],
    ['bool', [], JsonTypes.bool, NOT_FOUND],
    ['Map', object, JsonTypes.map, TYPE_ERROR],
    ['Map?', object, optional(JsonTypes.map), null],
    ['dynamic', object, JsonTypes.dynamic, null],
    ['void', object, JsonTypes.void, null],
    ['Object', object, JsonTypes.object, TYPE_ERROR],
    ['Object?', 'text', optional(JsonTypes.object), null],
    ['an unregistered class', { a: 1 }, Unregistered, TYPE_ERROR],
    ['a list of an unregistered class', [], listOf(Unregistered), NOT_FOUND],
    ['a subclass of a registered type', { name: 'a' }, DerivedIdentity, TYPE_ERROR],
    ['a list of a subclass', [], listOf(DerivedIdentity), NOT_FOUND],
  ])('%s with %j', (_, value, token, outcome) => {
    expectOutcome(() => JsonConvert.fromJsonAsT(value, token), outcome);
  });

  it.each<[JsonValue, string[]]>([
    [[{ name: 'a' }, null], ['a']],
    [[[{ name: 'a' }]], []],
    [[new JsonNumber('1', true), { name: 'b' }], ['b']],
  ])('List<UserIdentity> with %j leaves out what is no record', (value, names) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    identities(...names)(JsonConvert.fromJsonAsT(value, listOf(UserIdentity)));
    expect(warn).toHaveBeenCalledOnce();
    expect(() => readStrictly(() => JsonConvert.fromJsonAsT(value, listOf(UserIdentity)))).toThrow(
      TypeError,
    );
  });

  it('reads "Exception: not found" as text', () => {
    expect(() => JsonConvert.fromJsonAsT([], UserEntity)).toThrow(
      expect.objectContaining({ message: 'not found' }),
    );
    expect(String(new JsonConvertException('not found'))).toBe('Exception: not found');
  });

  it('builds fresh records on every call and, read strictly, passes fill errors through', () => {
    const json = parseJson('{"userId":"42"}');
    const first = JsonConvert.fromJsonAsT(json, UserEntity);
    const second = JsonConvert.fromJsonAsT(json, UserEntity);
    expect(first).not.toBe(second);
    expect(first.userId).toBe(42n);
    expect(() =>
      readStrictly(() => JsonConvert.fromJsonAsT(parseJson('{"isBlacked":1}'), UserEntity)),
    ).toThrow(/"isBlacked": expected a boolean/);
  });

  it('gives the result type that the token stands for', () => {
    const convert =
      <T extends JsonTypeToken>(token: T) =>
      () =>
        JsonConvert.fromJsonAsT(null, token);
    expectTypeOf(convert(UserEntity)).returns.toEqualTypeOf<UserEntity>();
    expectTypeOf(convert(optional(UserEntity))).returns.toEqualTypeOf<UserEntity | null>();
    expectTypeOf(convert(listOf(UserIdentity))).returns.toEqualTypeOf<UserIdentity[]>();
    expectTypeOf(convert(optional(listOf(UserIdentity)))).returns.toEqualTypeOf<
      UserIdentity[] | null
    >();
    expectTypeOf(convert(JsonTypes.bool)).returns.toEqualTypeOf<boolean>();
  });
});

describe('fromJsonAsT with places whose types are not loaded', () => {
  class First extends entity({ n: field.int() }) {
    static readonly typeName = 'First';
  }
  const registry = new EntityRegistry(['Unloaded', 'First', 'UserIdentity']);
  registry.register(entityEntry(UserIdentity));
  const values =
    (...expected: JsonValue[]) =>
    (result: unknown) =>
      expect(result).toEqual(expected);

  it.each<[string, JsonValue, JsonTypeToken, Outcome]>([
    ['dynamic', [{ a: 1 }, 'b'], JsonTypes.dynamic, values({ a: 1 }, 'b')],
    ['dynamic', [], JsonTypes.dynamic, values()],
    ['void', [{}], JsonTypes.void, values({})],
    ['Object', [1], JsonTypes.object, values(1)],
    ['Object?', [{}], optional(JsonTypes.object), values({})],
    ['List<dynamic>', ['a', 'b'], listOf(JsonTypes.dynamic), values('a', 'b')],
    ['List<Object>', [null], listOf(JsonTypes.object), values(null)],
    ['List<UserIdentity>', [{ name: 'a' }], listOf(UserIdentity), identities('a')],
    ['a list of a type not loaded', [{}], listOf(First), NOT_FOUND],
  ])('%s with %j', (_, value, token, outcome) => {
    expectOutcome(() => fromJsonAsT(registry, value, token), outcome);
  });

  it('gives a new array of an untyped request', () => {
    const data: JsonValue[] = [{ a: 1 }];
    const result = fromJsonAsT(registry, data, JsonTypes.dynamic);
    expect(result).not.toBe(data);
    expect(result).toEqual(data);
  });
});
