import { describeValue } from '../generated/json/base/value_conversion';
import { ownJsonValue } from '../utils/json/json';
import type { JsonObject, JsonValue } from '../utils/json/json';

/** The envelope of every API answer. */
export class BaseResponse {
  /** 0 is success; -1 stands for an answer without a code. */
  code = -1;
  msg = '';
  /** The payload; `null` when the answer has none. */
  data: JsonValue = null;

  /** Reads an envelope from a decoded body; a "code" or "msg" of another kind is a TypeError. */
  static fromJson(json: JsonObject): BaseResponse {
    const envelope = new BaseResponse();
    const code = ownJsonValue(json, 'code');
    if (code !== undefined && code !== null) {
      if (typeof code !== 'number' || !Number.isInteger(code)) {
        throw new TypeError(`"code": ${describeValue(code)} is not an exact integer`);
      }
      envelope.code = code;
    }
    const msg = ownJsonValue(json, 'msg');
    if (msg !== undefined && msg !== null) {
      if (typeof msg !== 'string')
        throw new TypeError(`"msg": ${describeValue(msg)} is not a text`);
      envelope.msg = msg;
    }
    envelope.data = ownJsonValue(json, 'data') ?? null;
    return envelope;
  }
}
