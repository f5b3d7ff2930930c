import { isJsonObject } from '../../../utils/json/json';
import type { JsonArray, JsonValue } from '../../../utils/json/json';
import type { EntityRegistry, RegisteredEntity } from './entity_registry';
import type { JsonConvert } from './json_convert';
import { tokenName } from './type_token';
import type { FromToken, JsonTypeToken } from './type_token';
import { describeValue } from './value_conversion';

/** An exception whose text form is "Exception: " and its message. */
export class JsonConvertException extends Error {
  override readonly name = 'Exception';
}

/**
 * Converts a decoded value into the requested type: an array into a new list of records
 * of the element type that fits the request, any other value into one new record, or
 * `null` where the type admits it. Nothing is caught; a failure drops what was built.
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
): JsonConvert | undefined {
  const entry = typeof token === 'function' ? registry.entryOf(token) : undefined;
  if (entry === undefined) return undefined;
  if (!isJsonObject(json)) {
    throw new TypeError(`Cannot convert ${describeValue(json)} to ${entry.type.typeName}`);
  }
  return new entry.type().fromJson(json);
}

function getListChildType(
  registry: EntityRegistry,
  token: JsonTypeToken,
  data: JsonArray,
): JsonConvert[] {
  const entry = listElement(registry, token);
  if (entry === undefined) throw new JsonConvertException('not found');
  return data.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new TypeError(
        `Cannot convert ${describeValue(element)} at index ${index} to ${entry.type.typeName}`,
      );
    }
    return new entry.type().fromJson(element);
  });
}

/** The element type of the first registered list type that the request accepts. */
function listElement(registry: EntityRegistry, token: JsonTypeToken): RegisteredEntity | undefined {
  if (typeof token === 'function') return undefined;
  switch (token.token) {
    case 'primitive':
      return token.unconstrained ? registry.first() : undefined;
    case 'optional':
      return typeof token.inner === 'function' ? undefined : listElement(registry, token.inner);
    case 'list':
      return elementOfList(registry, token.element);
  }
}

/** For a request of a list of `element`: the registered type whose records such a list takes. */
function elementOfList(
  registry: EntityRegistry,
  element: JsonTypeToken,
): RegisteredEntity | undefined {
  if (typeof element === 'function') return registry.entryOf(element);
  switch (element.token) {
    case 'primitive':
      return element.unconstrained ? registry.first() : undefined;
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
