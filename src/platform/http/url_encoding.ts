/**
 * Wire form of query strings and form bodies.
 *
 * Each pair is `key=value` joined by "&", in the caller's order. Keys and values are UTF-8
 * percent-encoded as query components: A-Z a-z 0-9 - . _ ~ stay as they are, a space becomes
 * "+", every other byte becomes "%XX" (upper-case hex). So "&", "=", "+" and "%" in a value are
 * always escaped. A `null` value writes the key alone, without "="; a list value repeats its
 * key once per element (an empty list writes nothing). Numbers, bigints and booleans are
 * written with `String()`; callers pass text when they need another form.
 */
export type ParamValue = string | number | bigint | boolean | null;

export type ParamEntry = readonly [key: string, value: ParamValue | readonly ParamValue[]];

/**
 * Pairs keep their order exactly. A record follows JavaScript property order, which puts
 * integer-like keys first: use pairs when the order matters.
 */
export type Params =
  readonly ParamEntry[] | Readonly<Record<string, ParamValue | readonly ParamValue[]>>;

const utf8 = new TextEncoder();

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

function isList(value: ParamValue | readonly ParamValue[]): value is readonly ParamValue[] {
  return Array.isArray(value);
}

function encodePair(key: string, value: ParamValue): string {
  const encodedKey = encodeQueryComponent(key);
  return value === null ? encodedKey : `${encodedKey}=${encodeQueryComponent(String(value))}`;
}

export function encodeParams(params: Params): string {
  const entries: readonly ParamEntry[] = Array.isArray(params) ? params : Object.entries(params);
  const pairs: string[] = [];
  for (const [key, value] of entries) {
    for (const item of isList(value) ? value : [value]) pairs.push(encodePair(key, item));
  }
  return pairs.join('&');
}

const absoluteUrl = /^[a-z][a-z\d+.-]*:\/\//i;

/**
 * Joins base and path as text: no URL resolution, so a base with a path prefix keeps it, and
 * the path is not encoded here (fetch still escapes what a URL cannot hold, such as spaces).
 * An absolute path ignores the base.
 * Exactly one "/" separates them. The query follows "?", or "&" when the path already has one.
 */
export function buildUrl(baseUrl: string, path: string, query?: Params): string {
  let url: string;
  if (absoluteUrl.test(path) || baseUrl === '') url = path;
  else if (path === '') url = baseUrl;
  else if (baseUrl.endsWith('/') && path.startsWith('/')) url = baseUrl + path.slice(1);
  else if (baseUrl.endsWith('/') || path.startsWith('/')) url = baseUrl + path;
  else url = `${baseUrl}/${path}`;
  const encoded = query === undefined ? '' : encodeParams(query);
  if (encoded === '') return url;
  return url + (url.includes('?') ? '&' : '?') + encoded;
}
