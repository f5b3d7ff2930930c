import { Global } from '../../common/global';
import type { ParamEntry, ParamValue } from '../../platform/http';
import { textForm } from '../../platform/text/text_form';
import { Platform } from '../../platform/widgets/platform';
import { JsonNumber, stringifyJson } from '../json/json';
import type { JsonObject, JsonValue } from '../json/json';
import { setJsonKey } from '../json/json_value';

/** A value of a caller's parameter map. */
export type NetParamValue =
  | string
  | number
  | bigint
  | boolean
  | null
  | readonly NetParamValue[]
  | { readonly [key: string]: NetParamValue };

/**
 * A caller's parameters, sent in the map's own key order (JavaScript puts integer-like keys
 * first).
 */
export type NetParams = Readonly<Record<string, NetParamValue>>;

/** The parameters of one call, in the order they go out. */
export type CallParams = Map<string, NetParamValue>;

/**
 * The common parameters, then the caller's: "t" (when the token goes in the parameters),
 * "platType" 81 (when asked), "fm", "client" (4 on iOS, 3 elsewhere). A caller's key that is
 * already there replaces its value in its place.
 */
export function callParams(
  { token, platType }: { token: boolean; platType: boolean },
  params: NetParams | undefined,
): CallParams {
  const map: CallParams = new Map();
  if (token) map.set('t', Global.token);
  if (platType) map.set('platType', 81);
  map.set('fm', Global.fm);
  map.set('client', Platform.isIOS ? 4 : 3);
  for (const [key, value] of Object.entries(params ?? {})) map.set(key, value);
  return map;
}

/** The path with the token appended, unencoded: "?t=" or, after a query, "&t=". */
export function pathWithToken(path: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}t=${Global.token}`;
}

function isPlain(value: NetParamValue): value is ParamValue {
  return value === null || typeof value !== 'object';
}

function wireValue(value: NetParamValue): ParamValue {
  return isPlain(value) ? value : textForm(value);
}

/**
 * Pairs for a query or form body: plain values as they are, a list repeating its key per
 * element, anything else in its text form.
 */
export function wireEntries(params: CallParams): ParamEntry[] {
  return Array.from(params, ([key, value]): ParamEntry => {
    if (Array.isArray(value)) return [key, (value as readonly NetParamValue[]).map(wireValue)];
    return [key, wireValue(value)];
  });
}

function jsonValue(value: NetParamValue): JsonValue {
  if (typeof value === 'bigint') return new JsonNumber(String(value), true);
  if (isPlain(value)) return value;
  if (Array.isArray(value)) return (value as readonly NetParamValue[]).map(jsonValue);
  const object: JsonObject = {};
  for (const [key, item] of Object.entries(value)) setJsonKey(object, key, jsonValue(item));
  return object;
}

/** The parameters as one JSON object text, integers as JSON numbers. */
export function jsonBody(params: CallParams): string {
  const object: JsonObject = {};
  for (const [key, value] of params) setJsonKey(object, key, jsonValue(value));
  return stringifyJson(object);
}
