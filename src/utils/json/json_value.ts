/**
 * A JSON number whose wire text is not a safe integer: a number written with a fraction
 * or an exponent ("12.0", "1e3"), or an integer beyond ±(2^53 - 1). The text is kept as
 * it arrived, so the int/double distinction and every digit survive decoding.
 * Safe integers decode to plain `number`s, which keeps the common case cheap.
 */
export class JsonNumber {
  constructor(
    /** The number exactly as written on the wire. */
    readonly text: string,
    /** True when the text has neither a fraction nor an exponent. */
    readonly isInteger: boolean,
  ) {}

  /** The nearest floating-point value. */
  toNumber(): number {
    return Number(this.text);
  }

  toString(): string {
    return this.text;
  }
}

/** A decoded JSON value. Numbers are plain safe integers or `JsonNumber`s (see above). */
export type JsonValue = null | boolean | number | string | JsonNumber | JsonArray | JsonObject;

export type JsonArray = JsonValue[];

/** A JSON object: an ordinary object whose own keys are the JSON keys. */
export interface JsonObject {
  [key: string]: JsonValue;
}

/** True for a JSON object: a plain object (not an array, a `JsonNumber` or a class instance). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Reads an own key only: inherited members such as "constructor" never count as keys. */
export function ownJsonValue(object: JsonObject, key: string): JsonValue | undefined {
  const value = object[key];
  return value !== undefined && Object.hasOwn(object, key) ? value : undefined;
}

/**
 * Stores `value` under `key` as an own data property; "__proto__" becomes an ordinary key
 * instead of replacing the object's prototype.
 */
export function setJsonKey(object: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      writable: true,
      enumerable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}
