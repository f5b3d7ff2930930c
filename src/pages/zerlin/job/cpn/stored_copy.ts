import { Global } from '../../../../common/global';
import { JsonConvert } from '../../../../generated/json/base/json_convert';
import { readStrictly } from '../../../../generated/json/base/unreadable_values';
import type { EntityClass } from '../../../../generated/json/base/type_token';
import { isJsonObject, stringifyJson } from '../../../../utils/json/json';
import { parseJson } from '../../../../utils/json/json_parse';
import { LogUtil } from '../../../../utils/log_util';

/**
 * The record stored under `key` as JSON text; null while the store is not ready, and for
 * nothing stored, an empty object, or a text that does not read as an object of `type`
 * (logged): a damaged copy counts as none.
 */
export function readStoredCopy<T extends JsonConvert>(key: string, type: EntityClass<T>): T | null {
  const text = Global.prefs?.getString(key) ?? null;
  if (text === null || text === '') return null;
  try {
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new TypeError('not a JSON object');
    if (Object.keys(json).length === 0) return null;
    // a copy the module wrote reads whole, or it is damaged and taken for none
    return readStrictly(() => JsonConvert.fromJsonAsT(json, type));
  } catch (error) {
    LogUtil.e(`the stored copy "${key}" is ignored: ${String(error)}`);
    return null;
  }
}

/** Stores `record` under `key` as JSON text when the store is ready; a failure is logged. */
export function storeCopy(key: string, record: JsonConvert): void {
  Global.prefs
    ?.setString(key, stringifyJson(record.toJson()))
    .catch((error: unknown) => LogUtil.e(`"${key}" was not stored: ${String(error)}`));
}
