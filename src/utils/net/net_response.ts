import { JsonConvert, JsonTypes } from '../../generated/json/base/json_convert_content';
import type { FromToken, JsonTypeToken } from '../../generated/json/base/json_convert_content';
import { describeValue } from '../../generated/json/base/value_conversion';
import { HttpError } from '../../platform/http';
import type { HttpResponse } from '../../platform/http';
import { isJsonObject, parseJson } from '../json/json';
import type { JsonObject, JsonValue } from '../json/json';
import { KQNetError, NET_ERROR_CODE, SERVER_ERROR, TIMEOUT_ERROR } from './net_error';

/** A response body as the clients receive it: decoded JSON, or text. */
export type DeliveredBody =
  | { readonly kind: 'json'; readonly value: JsonValue }
  | { readonly kind: 'text'; readonly text: string };

function declaresJson(response: HttpResponse): boolean {
  const mime = (response.headers['content-type']?.[0] ?? '').split(';')[0]?.trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || (mime?.endsWith('+json') ?? false);
}

/**
 * The body decoded from JSON when the server declares it JSON and it is not empty; as text
 * otherwise. A declared body that does not parse is handed over as text, so the client's own
 * decoding then fails with the parse error.
 */
export function deliveredBody(response: HttpResponse): DeliveredBody {
  if (declaresJson(response) && response.bodyText !== '') {
    try {
      return { kind: 'json', value: parseJson(response.bodyText) };
    } catch {
      // decoded again by the client, which reports the error
    }
  }
  return { kind: 'text', text: response.bodyText };
}

/** The body decoded to nothing: the JSON null. */
export function isNullBody(body: DeliveredBody): boolean {
  return body.kind === 'json' && body.value === null;
}

/** The envelope object: a text body is decoded here (a parse error fails the call). */
export function envelopeJson(body: DeliveredBody): JsonObject {
  const value = body.kind === 'json' ? body.value : parseJson(body.text);
  if (!isJsonObject(value)) {
    throw new TypeError(`The answer is not a JSON object but ${describeValue(value)}`);
  }
  return value;
}

/**
 * The result of a successful call from the envelope's `data`: as it is for any value, checked
 * for a text or an integer (a safe integer: the module's int representation), converted by
 * `JsonConvert.fromJsonAsT` for every other type.
 */
export function resultOf<T extends JsonTypeToken>(data: JsonValue, type: T): FromToken<T> {
  if (type === JsonTypes.dynamic) return data as FromToken<T>;
  if (type === JsonTypes.string || type === JsonTypes.int) {
    const fits =
      type === JsonTypes.string
        ? typeof data === 'string'
        : typeof data === 'number' && Number.isInteger(data);
    if (!fits) throw new TypeError(`The data ${describeValue(data)} is not of type ${type.name}`);
    return data as FromToken<T>;
  }
  return JsonConvert.fromJsonAsT(data, type);
}

/**
 * Waits for the answer; a failure of the HTTP layer becomes `KQNetError` 40004 ("网络连接超时"
 * for a time-out, after `onTimeout`; "服务器异常" otherwise). Other errors pass unchanged.
 */
export async function answerOf(
  sending: Promise<HttpResponse>,
  onTimeout: () => void = () => undefined,
): Promise<HttpResponse> {
  try {
    return await sending;
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    if (error.kind !== 'timeout') throw new KQNetError(NET_ERROR_CODE, SERVER_ERROR);
    onTimeout();
    throw new KQNetError(NET_ERROR_CODE, TIMEOUT_ERROR);
  }
}
