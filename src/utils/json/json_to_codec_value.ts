import type { CodecValue } from '../../platform/method_channel';
import { JsonNumber, type JsonValue } from './json_value';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A decoded JSON value as the host channel carries it: a number kept as wire text becomes a
 * 64-bit integer or a double (so "12.0" travels as 12). `mapText` may rewrite every text.
 */
export function jsonToCodecValue(
  value: JsonValue,
  mapText: (text: string) => string = (text) => text,
): CodecValue {
  if (value instanceof JsonNumber) {
    const big = value.isInteger ? BigInt(value.text) : null;
    return big !== null && big >= INT64_MIN && big <= INT64_MAX ? big : value.toNumber();
  }
  if (typeof value === 'string') return mapText(value);
  if (Array.isArray(value)) return value.map((item) => jsonToCodecValue(item, mapText));
  if (value === null || typeof value !== 'object') return value;
  const map: Record<string, CodecValue> = {};
  for (const key of Object.keys(value)) {
    Object.defineProperty(map, key, {
      value: jsonToCodecValue(value[key] ?? null, mapText),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}
