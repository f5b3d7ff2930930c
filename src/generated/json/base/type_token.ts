import type { JsonObject } from '../../../utils/json/json';

// Runtime stand-ins for the result types that `JsonConvert.fromJsonAsT` is asked for.
// An entity class is its own token; the TypeScript result type follows from the token.

/** An entity record: what the entity base `JsonConvert` gives each record. */
export interface EntityRecord {
  fromJson(json: JsonObject): this;
  toJson(): JsonObject;
}

/** An entity class: constructible without arguments, named by its own static `typeName`. */
export interface EntityClass<T extends EntityRecord = EntityRecord> {
  new (): T;
  /** The class name, kept as data so that it survives minification. */
  readonly typeName: string;
}

/** A non-entity type. `admitsAbsent` marks the unconstrained types that accept `null`. */
export interface PrimitiveToken<V> {
  readonly token: 'primitive';
  readonly name: string;
  /** Unconstrained types (any value, object, void) take a list of any registered type. */
  readonly unconstrained: boolean;
  readonly admitsAbsent: boolean;
  /** Carries the result type only; never set. */
  readonly value?: V;
}

export interface ListToken<E extends JsonTypeToken> {
  readonly token: 'list';
  readonly element: E;
}

export interface OptionalToken<I extends JsonTypeToken> {
  readonly token: 'optional';
  readonly inner: I;
}

export type JsonTypeToken =
  EntityClass | PrimitiveToken<unknown> | ListToken<JsonTypeToken> | OptionalToken<JsonTypeToken>;

/** The value that a token asks for; optional tokens add `null`. Any token at all: `unknown`. */
export type FromToken<T> = JsonTypeToken extends T
  ? unknown
  : T extends EntityClass<infer R>
    ? R
    : T extends OptionalToken<infer I>
      ? FromToken<I> | null
      : T extends ListToken<infer E>
        ? FromToken<E>[]
        : T extends PrimitiveToken<infer V>
          ? V
          : never;

function primitive<V>(
  name: string,
  unconstrained = false,
  admitsAbsent = false,
): PrimitiveToken<V> {
  return { token: 'primitive', name, unconstrained, admitsAbsent };
}

/** The tokens of the non-entity types. */
export const JsonTypes = {
  string: primitive<string>('String'),
  int: primitive<number>('int'),
  double: primitive<number>('double'),
  bool: primitive<boolean>('bool'),
  map: primitive<JsonObject>('Map<String, dynamic>'),
  /** Any value, `null` included. */
  dynamic: primitive<unknown>('dynamic', true, true),
  /** Any value but `null`. */
  object: primitive<unknown>('Object', true, false),
  /** No value: the result is not used. */
  void: primitive<unknown>('void', true, true),
} as const;

export function listOf<E extends JsonTypeToken>(element: E): ListToken<E> {
  return { token: 'list', element };
}

export function optional<I extends JsonTypeToken>(inner: I): OptionalToken<I> {
  return { token: 'optional', inner };
}

/** The type's name as the type system spells it: "UserEntity", "UserEntity?", "List<int>". */
export function tokenName(token: JsonTypeToken): string {
  if (typeof token === 'function') return token.typeName;
  switch (token.token) {
    case 'primitive':
      return token.name;
    case 'list':
      return `List<${tokenName(token.element)}>`;
    case 'optional':
      return `${tokenName(token.inner)}?`;
  }
}
