import { JsonNumber, stringifyJson } from '../../../utils/json/json';
import type { JsonValue } from '../../../utils/json/json';

// Scalar conversions of the entity fields. Int fields are TS `number`s and hold safe
// integers only: a value beyond ±(2^53 - 1) fails with a TypeError naming the field instead
// of being rounded. Int64 fields (ids) are `bigint`s and hold the whole 64-bit range exactly.
// Errors name the field's JSON key; the field then keeps its default (unreadable_values.ts).

/** Optional white space as the text parsers skip it (JS white space plus NEL). */
const WS = '[\\s\\u0085]*';
const INT_TEXT = new RegExp(`^${WS}([+-]?)(?:(\\d+)|0[xX]([0-9a-fA-F]+))${WS}$`);
const DOUBLE_TEXT = new RegExp(
  `^${WS}([+-]?(?:NaN|Infinity|(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?))${WS}$`,
);
const DECIMAL_TEXT = new RegExp(
  `^${WS}([+-]?)(?=\\.?\\d)(\\d*)(?:\\.(\\d*))?(?:[eE]([+-]?\\d+))?${WS}$`,
);
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** The text form of a value: how a text field or a list of texts stores it. */
export function textForm(value: JsonValue): string {
  if (typeof value === 'string') return value;
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return Number.isInteger(value) ? String(value + 0) : doubleText(value);
    default:
      if (value === null) return 'null';
      if (value instanceof JsonNumber) return jsonNumberText(value);
      return stringifyJson(value);
  }
}

/**
 * The text of a floating-point number: the shortest decimal that reads back as the same
 * number, with ".0" after a whole number ("2.0", "0.5", "1e+21", "NaN").
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** An integer wire text within the 64-bit range reads as its digits, any other as a double. */
function jsonNumberText(value: JsonNumber): string {
  if (value.isInteger && isInt64(BigInt(value.text))) return BigInt(value.text).toString();
  return doubleText(value.toNumber());
}

/**
 * Parses an integer text: white space, an optional sign, decimal digits or "0x" and
 * hexadecimal digits, white space. Gives `undefined` when the text does not parse or lies
 * beyond the 64-bit signed range; a parsed value beyond the safe range comes back inexact.
 */
export function parseIntText(text: string): number | undefined {
  const match = INT_TEXT.exec(text);
  if (match === null) return undefined;
  const [, sign, decimal, hex] = match;
  const digits = decimal ?? `0x${hex ?? ''}`;
  if (decimal !== undefined && decimal.length <= 15) {
    return (sign === '-' ? -Number(decimal) : Number(decimal)) + 0;
  }
  const big = sign === '-' ? -BigInt(digits) : BigInt(digits);
  return isInt64(big) ? Number(big) : undefined;
}

/** `parseIntText` as an exact bigint; `undefined` beyond the 64-bit range. */
export function parseInt64Text(text: string): bigint | undefined {
  const match = INT_TEXT.exec(text);
  if (match === null) return undefined;
  const [, sign, decimal, hex] = match;
  const magnitude = BigInt(decimal ?? `0x${hex ?? ''}`);
  const big = sign === '-' ? -magnitude : magnitude;
  return isInt64(big) ? big : undefined;
}

/**
 * The integer part of a decimal number's text (digits, an optional fraction and exponent),
 * exact; `undefined` when the text is no such number or its integer part lies beyond the
 * 64-bit signed range.
 */
export function parseDecimalInt64Text(text: string): bigint | undefined {
  const match = DECIMAL_TEXT.exec(text);
  if (match === null) return undefined;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  const digits = `${whole}${fraction}`.replace(/^0+/, '');
  const point = digits.length - fraction.length + Number(exponent);
  // a 64-bit integer has at most 19 digits
  if (point > 19) return digits === '' ? 0n : undefined;
  const integer = point <= 0 ? 0n : BigInt(digits.slice(0, point).padEnd(point, '0') || '0');
  const big = sign === '-' ? -integer : integer;
  return isInt64(big) ? big : undefined;
}

/** Parses a floating-point text; `undefined` when it does not parse. */
export function parseDoubleText(text: string): number | undefined {
  const match = DOUBLE_TEXT.exec(text);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/** Converts a value for an int field; `null` only for an optional field's unparsable text. */
export function toInt(value: JsonValue, key: string, optional: boolean): number | null {
  let result: number;
  if (typeof value === 'number') {
    result = truncate(value, key);
  } else if (value instanceof JsonNumber) {
    result = truncate(value.toNumber(), key);
  } else if (typeof value === 'string') {
    const parsed = parseIntText(value);
    if (parsed === undefined) return unparsable(value, 'an integer', key, optional);
    result = parsed;
  } else {
    throw new TypeError(`"${key}": ${describeValue(value)} has no integer value`);
  }
  if (!Number.isSafeInteger(result)) {
    throw new TypeError(`"${key}": ${textForm(value)} is beyond the exact integer range`);
  }
  return result;
}

/**
 * Converts a value for an int64 field: a number (its fraction dropped), a JSON number's wire
 * text or an integer text, within the 64-bit signed range; `null` only for an optional
 * field's unparsable text.
 */
export function toInt64(value: JsonValue, key: string, optional: boolean): bigint | null {
  let result: bigint | undefined;
  if (typeof value === 'number') {
    result = BigInt(truncate(value, key));
  } else if (value instanceof JsonNumber) {
    result = value.isInteger ? BigInt(value.text) : parseDecimalInt64Text(value.text);
  } else if (typeof value === 'string') {
    result = parseInt64Text(value);
    if (result === undefined) return unparsable(value, 'an integer', key, optional);
  } else {
    throw new TypeError(`"${key}": ${describeValue(value)} has no integer value`);
  }
  if (result === undefined || !isInt64(result)) {
    throw new TypeError(`"${key}": ${textForm(value)} is beyond the 64-bit integer range`);
  }
  return result;
}

/**
 * `toInt64` for a field that holds a number: a text is read as a decimal number too
 * ("7.0", "1.5e3"), its fraction dropped.
 */
export function toInt64FromNumber(value: JsonValue, key: string, optional: boolean): bigint | null {
  if (typeof value !== 'string') return toInt64(value, key, optional);
  const result = parseInt64Text(value) ?? parseDecimalInt64Text(value);
  return result ?? unparsable(value, 'a number within the 64-bit integer range', key, optional);
}

/** An int64 field's JSON form: a plain number when it is safe, else its exact digits. */
export function int64Json(value: bigint): JsonValue {
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : new JsonNumber(value.toString(), true);
}

/** Converts a value for a double field; `null` only for an optional field's unparsable text. */
export function toDouble(value: JsonValue, key: string, optional: boolean): number | null {
  if (typeof value === 'number') return value;
  if (value instanceof JsonNumber) return value.toNumber();
  if (typeof value === 'string') {
    return parseDoubleText(value) ?? unparsable(value, 'a number', key, optional);
  }
  throw new TypeError(`"${key}": ${describeValue(value)} has no floating-point value`);
}

/** Checks a value for a bool field: only a JSON boolean is one. */
export function toBool(value: JsonValue, key: string): boolean {
  if (typeof value === 'boolean') return value;
  throw new TypeError(`"${key}": expected a boolean, got ${describeValue(value)}`);
}

/** A short description of a value's kind for error messages. */
export function describeValue(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number' || value instanceof JsonNumber)
    return `the number ${String(value)}`;
  if (typeof value === 'boolean') return `the boolean ${String(value)}`;
  return Array.isArray(value) ? 'an array' : 'a JSON object';
}

function truncate(value: number, key: string): number {
  if (!Number.isFinite(value)) throw new TypeError(`"${key}": ${value} has no integer value`);
  return Math.trunc(value) + 0;
}

function unparsable(text: string, wanted: string, key: string, optional: boolean): null {
  if (optional) return null;
  throw new TypeError(`"${key}": the text ${JSON.stringify(text)} is not ${wanted}`);
}

function isInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}
