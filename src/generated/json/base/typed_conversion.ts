import type { JsonArray, JsonValue } from '../../../utils/json/json';
import type { EntityRegistry, RegisteredEntity } from './entity_registry';
import { tokenName } from './type_token';
import type { EntityRecord, FromToken, JsonTypeToken } from './type_token';
import { passOver } from './unreadable_values';
import { describeValue } from './value_conversion';

/** An exception whose text form is "Exception: " and its message. */
export class JsonConvertException extends Error {
  override readonly name = 'Exception';
}

/**
 * Converts a decoded value into the requested type: an array into a new list of records
 * of the element type that the request names (a request of no particular type takes the
 * array's values as they are), any other value into one new record, or `null` where the
 * type admits it. An element that is no record of the type is left out (see `passOver`); a
 * value that is no record where one is asked for fails.
 */
export function fromJsonAsT<T extends JsonTypeToken>(
  registry: EntityRegistry,
  value: JsonValue,
  token: T,
): FromToken<T> {
  return convert(registry, value, token) as FromToken<T>;
}

function convert(registry: EntityRegistry, value: JsonValue, token: JsonTypeToken): unknown {
  if (Array.isArray(value)) return getListChildType(registry, token, value);
  const record = fromJsonSingle(registry, token, value);
  if (record !== undefined) return record;
  if (admitsAbsent(token)) return null;
  throw new TypeError(`Cannot convert ${describeValue(value)} to ${tokenName(token)}`);
}

/** One new record when the token is exactly a registered class; `undefined` otherwise. */
function fromJsonSingle(
  registry: EntityRegistry,
  token: JsonTypeToken,
  json: JsonValue,
): EntityRecord | undefined {
  const entry = typeof token === 'function' ? registry.entryOf(token) : undefined;
  if (entry === undefined) return undefined;
  const record = entry.create(json);
  if (record === undefined) {
    throw new TypeError(`Cannot convert ${describeValue(json)} to ${entry.type.typeName}`);
  }
  return record;
}

/** What a list request takes its elements as: a registered type, any value, or nothing. */
type ListElement = RegisteredEntity | typeof ANY_VALUE | undefined;
const ANY_VALUE = 'any value';

function getListChildType(
  registry: EntityRegistry,
  token: JsonTypeToken,
  data: JsonArray,
): unknown[] {
  const element = listElement(registry, token);
  if (element === undefined) throw new JsonConvertException('not found');
  if (element === ANY_VALUE) return data.slice();
  const list: EntityRecord[] = [];
  for (let index = 0; index < data.length; index++) {
    const item = data[index] as JsonValue;
    try {
      const record = element.create(item);
      if (record === undefined) {
        throw new TypeError(
          `Cannot convert ${describeValue(item)} at index ${index} to ${element.type.typeName}`,
        );
      }
      list.push(record);
    } catch (error) {
      passOver(error, `the list leaves out its element ${index}`);
    }
  }
  return list;
}

/** The element type of the list that the request accepts. */
function listElement(registry: EntityRegistry, token: JsonTypeToken): ListElement {
  if (typeof token === 'function') return undefined;
  switch (token.token) {
    case 'primitive':
      return token.unconstrained ? ANY_VALUE : undefined;
    case 'optional':
      return typeof token.inner === 'function' ? undefined : listElement(registry, token.inner);
    case 'list':
      return elementOfList(registry, token.element);
  }
}

/** For a request of a list of `element`: what such a list takes. */
function elementOfList(registry: EntityRegistry, element: JsonTypeToken): ListElement {
  if (typeof element === 'function') return registry.entryOf(element);
  switch (element.token) {
    case 'primitive':
      return element.unconstrained ? ANY_VALUE : undefined;
    case 'optional':
      return elementOfList(registry, element.inner);
    case 'list':
      return undefined;
  }
}

function admitsAbsent(token: JsonTypeToken): boolean {
  if (typeof token === 'function') return false;
  return token.token === 'optional' || (token.token === 'primitive' && token.admitsAbsent);
}
