import { isCodecMap } from '../../channel';
import type { CodecMap } from '../../platform/method_channel';

/** A native event the host delivers to one page state ("eventCallBack"). */
export interface EventCallBack {
  readonly name: string | null;
  readonly callbackId: string | null;
  readonly param: CodecMap | null;
}

/** Reads an "eventCallBack" call; a value of the wrong kind is a TypeError. */
export function readEventCallBack(params: CodecMap): EventCallBack {
  const param = params['param'] ?? null;
  if (param !== null && !isCodecMap(param)) {
    throw new TypeError('"param" of "eventCallBack" must be a string-keyed map');
  }
  return {
    name: optionalText(params, 'name'),
    callbackId: optionalText(params, 'callbackId'),
    param,
  };
}

function optionalText(params: CodecMap, key: string): string | null {
  const value = params[key] ?? null;
  if (value !== null && typeof value !== 'string') {
    throw new TypeError(`"${key}" of "eventCallBack" must be a text`);
  }
  return value;
}
