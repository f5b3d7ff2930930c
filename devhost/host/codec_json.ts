/** A codec value as JSON text for logs and views: bigints and typed lists shown readably. */
export function codecJson(value: unknown, indent?: number): string {
  return JSON.stringify(value ?? null, replacer, indent) ?? 'null';
}

function replacer(_key: string, value: unknown): unknown {
  if (typeof value === 'bigint') return `${value}n`;
  if (ArrayBuffer.isView(value)) return `<${value.constructor.name} ${value.byteLength} bytes>`;
  if (value instanceof Map) return Object.fromEntries([...value].map(([k, v]) => [String(k), v]));
  return value;
}
