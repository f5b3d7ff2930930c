import type { CodecValue } from '../../platform/method_channel';
import { isCredentialKey, MASK } from '../../platform/text/mask_credentials';
import { textForm } from '../../platform/text/text_form';
import { jsonToCodecValue } from '../json/json_to_codec_value';
import { isJsonObject, type JsonValue } from '../json/json';
import { LogUtil } from '../log_util';
import { LOG_BODY_LIMIT, maskedLogPrefix, maskLogText } from './log_mask';
import type { CallParams } from './net_params';
import type { DeliveredBody } from './net_response';

/** What the copy of one body may still take: characters of its texts and keys. */
interface LogBudget {
  left: number;
}

/** A number, a flag or null, as a share of the budget. */
const SCALAR_COST = 8;

function setEntry(map: Record<string, CodecValue>, key: string, value: CodecValue): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/**
 * A decoded JSON value as the host channel carries it, masked in one walk: every text as a log
 * line is, and the whole value of an entry under a credential's key. It holds the value's
 * first `LOG_BODY_LIMIT` characters of texts and keys: a longer text is cut, and a list or map
 * ends with a note ("…") where the budget ran out, so a large body costs what its prefix costs.
 */
export function logValue(
  value: JsonValue,
  budget: LogBudget = { left: LOG_BODY_LIMIT },
): CodecValue {
  if (typeof value === 'string') {
    const text = maskedLogPrefix(value, Math.max(budget.left, 0));
    budget.left -= value.length;
    return text;
  }
  if (Array.isArray(value)) {
    const list: CodecValue[] = [];
    for (const item of value) {
      if (budget.left <= 0) {
        list.push(`… (${value.length} elements)`);
        break;
      }
      list.push(logValue(item, budget));
    }
    return list;
  }
  if (!isJsonObject(value)) {
    budget.left -= SCALAR_COST;
    return jsonToCodecValue(value);
  }
  const map: Record<string, CodecValue> = {};
  for (const key in value) {
    if (!Object.hasOwn(value, key)) continue;
    if (budget.left <= 0) {
      setEntry(map, '…', 'further keys left out');
      break;
    }
    budget.left -= key.length;
    setEntry(map, key, isCredentialKey(key) ? MASK : logValue(value[key] ?? null, budget));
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
