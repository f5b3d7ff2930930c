import { Float64, type CodecMap, type CodecValue } from '../../src/platform/method_channel';
import { JsonNumber, jsonToCodecValue, parseJson } from '../../src/utils/json/json';

/**
 * The kinds a value typed into the dev host can be sent as. "int" goes as int32 or int64 by
 * size, "int64" always as int64 (a `bigint`), "double" always as float64, so `12.0` stays a
 * double and `12345678901234567890`-like ids keep every digit.
 */
export const valueKinds = [
  'text',
  'int',
  'int64',
  'double',
  'bool',
  'list',
  'map',
  'null',
] as const;

export type ValueKind = (typeof valueKinds)[number];

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * The codec value of `text` read as `kind`; throws a TypeError naming what is wrong. Numbers,
 * lists and maps are read by the module's own exact JSON reader.
 */
export function typedValue(kind: ValueKind, text: string): CodecValue {
  switch (kind) {
    case 'text':
      return text;
    case 'null':
      return null;
    case 'bool':
      if (text.trim() === 'true') return true;
      if (text.trim() === 'false') return false;
      throw new TypeError(`"${text}" is not true or false`);
    case 'int': {
      const value = readJson(text);
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      throw new TypeError(
        value instanceof JsonNumber && value.isInteger
          ? `${text.trim()} is beyond ±(2^53 - 1): send it as int64`
          : `"${text}" is not a whole number`,
      );
    }
    case 'int64': {
      const digits = text.trim();
      if (!/^-?\d+$/.test(digits)) throw new TypeError(`"${text}" is not a whole number`);
      const value = BigInt(digits);
      if (value < int64Min || value > int64Max) {
        throw new TypeError(`${digits} is outside the int64 range`);
      }
      return value;
    }
    case 'double': {
      const value = readJson(text);
      if (typeof value === 'number') return new Float64(value);
      if (value instanceof JsonNumber) return new Float64(value.toNumber());
      throw new TypeError(`"${text}" is not a number`);
    }
    case 'list': {
      const value = readJson(text);
      if (!Array.isArray(value)) throw new TypeError(`"${text}" is not a JSON list`);
      return jsonToCodecValue(value);
    }
    case 'map':
      return typedMap(text);
  }
}

/** A JSON object text as a string-keyed codec map, numbers kept exactly. */
export function typedMap(text: string): CodecMap {
  const value = readJson(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`"${text}" is not a JSON object`);
  }
  return jsonToCodecValue(value) as CodecMap;
}

function readJson(text: string): ReturnType<typeof parseJson> {
  try {
    return parseJson(text);
  } catch (error) {
    throw new TypeError(`"${text}": ${(error as Error).message}`, { cause: error });
  }
}

/** One row of an argument form. */
export interface ArgumentRow {
  key: string;
  kind: ValueKind;
  text: string;
}

/** The argument map of a form's rows; a failing row's key is named in the error. */
export function argumentMap(rows: readonly ArgumentRow[]): CodecMap {
  const map: CodecMap = {};
  for (const row of rows) {
    if (row.key === '') continue;
    let value: CodecValue;
    try {
      value = typedValue(row.kind, row.text);
    } catch (error) {
      throw new TypeError(`argument "${row.key}": ${(error as Error).message}`, { cause: error });
    }
    Object.defineProperty(map, row.key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}
