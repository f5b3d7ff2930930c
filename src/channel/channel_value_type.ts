import type { CodecMap, CodecValue } from '../platform/method_channel';

/**
 * The expected type of a host answer. Host answers may always be empty (null); any other
 * value that the type does not accept fails the call with a `ChannelAnswerTypeError`.
 */
export interface ChannelValueType<T> {
  readonly name: string;
  accepts(value: CodecValue): value is CodecValue & T;
}

function valueType<T>(name: string, accepts: (value: CodecValue) => boolean): ChannelValueType<T> {
  return { name, accepts: accepts as (value: CodecValue) => value is CodecValue & T };
}

export function isCodecMap(value: CodecValue): value is CodecMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !ArrayBuffer.isView(value) &&
    !(value instanceof Map) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

export const ChannelTypes = {
  dynamic: valueType<CodecValue>('dynamic', () => true),
  text: valueType<string>('String', (v) => typeof v === 'string'),
  int: valueType<number | bigint>(
    'int',
    (v) => (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint',
  ),
  number: valueType<number>('num', (v) => typeof v === 'number'),
  bool: valueType<boolean>('bool', (v) => typeof v === 'boolean'),
  map: valueType<CodecMap>('Map', isCodecMap),
  list: valueType<CodecValue[]>('List', (v) => Array.isArray(v)),
} as const;

/** A host answer of another type than the one asked for. */
export class ChannelAnswerTypeError extends TypeError {
  constructor(
    readonly method: string,
    readonly expected: string,
    readonly answer: CodecValue,
  ) {
    super(`The host's answer to "${method}" is not of type ${expected}`);
    this.name = 'ChannelAnswerTypeError';
  }
}
