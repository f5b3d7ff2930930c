/**
 * The text form of a value as the module's console lines and debug views print it:
 * maps as `{key: value, ...}`, lists as `[a, b]`, absent values as "null".
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (Array.isArray(value) || ArrayBuffer.isView(value)) {
    return `[${Array.from(value as ArrayLike<unknown>, textForm).join(', ')}]`;
  }
  if (value instanceof Map) {
    return `{${Array.from(value, ([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    const own = value as Record<string, unknown>;
    if (Object.getPrototypeOf(own) === Object.prototype || Object.getPrototypeOf(own) === null) {
      return `{${Object.keys(own)
        .map((k) => `${k}: ${textForm(own[k])}`)
        .join(', ')}}`;
    }
  }
  return String(value);
}
