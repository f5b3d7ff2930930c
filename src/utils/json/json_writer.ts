import { JsonNumber } from './json_value';
import type { JsonValue } from './json_value';

/**
 * Encodes a JSON value as compact JSON text. A `JsonNumber` is written with its wire text;
 * object keys are written in the object's own key order.
 * Throws `TypeError` for a non-finite number or a value that has no JSON form.
 */
export function stringifyJson(value: JsonValue): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(value: JsonValue, parts: string[]): void {
  switch (typeof value) {
    case 'string':
      parts.push(JSON.stringify(value));
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`JSON has no form for the number ${value}`);
      parts.push(String(value));
      return;
    case 'boolean':
      parts.push(value ? 'true' : 'false');
      return;
    case 'object':
      if (value === null) parts.push('null');
      else if (value instanceof JsonNumber) parts.push(value.text);
      else if (Array.isArray(value)) writeArray(value, parts);
      else writeObject(value, parts);
      return;
    default:
      throw new TypeError(`JSON has no form for a value of type ${typeof value}`);
  }
}

function writeArray(array: readonly JsonValue[], parts: string[]): void {
  parts.push('[');
  for (let i = 0; i < array.length; i++) {
    if (i > 0) parts.push(',');
    write(array[i] as JsonValue, parts);
  }
  parts.push(']');
}

function writeObject(object: { readonly [key: string]: JsonValue }, parts: string[]): void {
  parts.push('{');
  let first = true;
  for (const key of Object.keys(object)) {
    if (!first) parts.push(',');
    first = false;
    parts.push(JSON.stringify(key), ':');
    write(object[key] as JsonValue, parts);
  }
  parts.push('}');
}
