import type { CodecValue } from '../../platform/method_channel';
import { textForm } from '../../platform/text/text_form';
import { JsonNumber } from '../json/json';
import type { JsonValue } from '../json/json';
import { LogUtil } from '../log_util';
import { maskLogText } from './log_mask';
import type { CallParams } from './net_params';
import type { DeliveredBody } from './net_response';

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/**
 * A decoded JSON value as the host channel carries it: a number kept as wire text becomes a
 * 64-bit integer or a double (so "12.0" is logged as 12); texts have the login token masked.
 */
export function logValue(value: JsonValue): CodecValue {
  if (value instanceof JsonNumber) {
    const big = value.isInteger ? BigInt(value.text) : null;
    return big !== null && big >= INT64_MIN && big <= INT64_MAX ? big : value.toNumber();
  }
  if (typeof value === 'string') return maskLogText(value);
  if (Array.isArray(value)) return value.map(logValue);
  if (value === null || typeof value !== 'object') return value;
  const map: Record<string, CodecValue> = {};
  for (const key of Object.keys(value)) {
    Object.defineProperty(map, key, {
      value: logValue(value[key] ?? null),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}

/**
 * The request log of one answered call, four verbose lines: the address as sent, the
 * parameters, a heading and the body as delivered. A failure here ends the log of that call
 * and never the call.
 */
export function writeRequestLog(
  baseUrl: string,
  sentPath: string,
  params: CallParams,
  body: DeliveredBody,
): void {
  try {
    LogUtil.v(maskLogText(`网络请求：${baseUrl}${sentPath}`));
    LogUtil.v(maskLogText(`请求参数：${textForm(params)}`));
    LogUtil.v('返回值：');
    LogUtil.v(logValue(body.kind === 'json' ? body.value : body.text));
  } catch (error) {
    console.warn(maskLogText(`request log of ${baseUrl}${sentPath} failed: ${String(error)}`));
  }
}
