import type { CodecValue } from '../../platform/method_channel';
import { textForm } from '../../platform/text/text_form';
import { jsonToCodecValue } from '../json/json_to_codec_value';
import type { JsonValue } from '../json/json';
import { LogUtil } from '../log_util';
import { maskLogText } from './log_mask';
import type { CallParams } from './net_params';
import type { DeliveredBody } from './net_response';

/** A decoded JSON value as the host channel carries it, with the login token masked. */
export function logValue(value: JsonValue): CodecValue {
  return jsonToCodecValue(value, maskLogText);
}

/**
 * The request log of one answered call, four verbose lines: the address as sent, the
 * parameters, a heading and the body as delivered. A failure here ends the log of that call
 * and never the call. Nothing is built where verbose lines go nowhere: the log's copy of a
 * body costs several times its decoding.
 */
export function writeRequestLog(
  baseUrl: string,
  sentPath: string,
  params: CallParams,
  body: DeliveredBody,
): void {
  if (!LogUtil.verbose) return;
  try {
    LogUtil.v(maskLogText(`网络请求：${baseUrl}${sentPath}`));
    LogUtil.v(maskLogText(`请求参数：${textForm(params)}`));
    LogUtil.v('返回值：');
    LogUtil.v(logValue(body.kind === 'json' ? body.value : body.text));
  } catch (error) {
    console.warn(maskLogText(`request log of ${baseUrl}${sentPath} failed: ${String(error)}`));
  }
}
