import type { CodecValue } from '../../platform/method_channel';
import { isCredentialKey, MASK } from '../../platform/text/mask_credentials';
import { textForm } from '../../platform/text/text_form';
import { jsonToCodecValue } from '../json/json_to_codec_value';
import { isJsonObject, type JsonValue } from '../json/json';
import { LogUtil } from '../log_util';
import { maskLogText } from './log_mask';
import type { CallParams } from './net_params';
import type { DeliveredBody } from './net_response';

/**
 * A decoded JSON value as the host channel carries it, masked in one walk: every text as a log
 * line is, and the whole value of an entry under a credential's key.
 */
export function logValue(value: JsonValue): CodecValue {
  if (Array.isArray(value)) return value.map(logValue);
  if (!isJsonObject(value)) return jsonToCodecValue(value, maskLogText);
  const map: Record<string, CodecValue> = {};
  for (const key of Object.keys(value)) {
    Object.defineProperty(map, key, {
      value: isCredentialKey(key) ? MASK : logValue(value[key] ?? null),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return map;
}

/** Resolves in a task of its own, after the current one. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let written: Promise<void> = Promise.resolve();

/** Resolves once every request log begun so far is written. */
export function requestLogWritten(): Promise<void> {
  return written;
}

/**
 * The request log of one answered call, four verbose lines: the address as sent, the
 * parameters, a heading and the body as delivered. A failure here ends the log of that call
 * and never the call. Nothing is built where verbose lines go nowhere. The log's copy of a
 * body costs several times its decoding, so it is built in a task of its own after the call's
 * and the lines go out in the next one (`requestLogWritten`): a large page never adds its copy
 * to the task that handles the answer.
 */
export function writeRequestLog(
  baseUrl: string,
  sentPath: string,
  params: CallParams,
  body: DeliveredBody,
): void {
  if (!LogUtil.verbose) return;
  const writing = (async () => {
    const lines = [
      maskLogText(`网络请求：${baseUrl}${sentPath}`),
      maskLogText(`请求参数：${textForm(params)}`),
      '返回值：',
    ];
    await nextTask();
    const value = logValue(body.kind === 'json' ? body.value : body.text);
    await nextTask();
    for (const line of lines) LogUtil.v(line, { masked: true });
    LogUtil.v(value, { masked: true });
  })().catch((error: unknown) => {
    console.warn(maskLogText(`request log of ${baseUrl}${sentPath} failed: ${String(error)}`));
  });
  written = Promise.all([written, writing]).then(() => undefined);
}
