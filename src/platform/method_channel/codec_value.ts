/**
 * Forces a number to travel as a float64 (tag 6), so a whole-number double such as 12.0 can
 * be sent; plain numbers that are integers travel as int32/int64. Decoding never yields it.
 */
export class Float64 {
  constructor(readonly value: number) {}
}

/** A string-keyed map value: a plain object (own enumerable string keys, insertion order). */
export interface CodecMap {
  [key: string]: CodecValue;
}

/** Everything the standard message codec can carry. */
export type CodecValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float32Array
  | Float64Array
  | CodecValue[]
  | CodecMap
  | Map<CodecValue, CodecValue>
  | Float64;
