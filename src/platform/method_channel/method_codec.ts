import type { CodecValue } from './codec_value';

/** One method invocation on a channel. */
export class MethodCall {
  readonly arguments: CodecValue;

  constructor(
    readonly method: string,
    args: CodecValue = null,
  ) {
    this.arguments = args;
  }
}

/** Turns method calls and their result envelopes into bytes and back. */
export interface MethodCodec {
  encodeMethodCall(call: MethodCall): Uint8Array;
  /** Throws CodecError for bytes that are not a method call. */
  decodeMethodCall(bytes: Uint8Array | null): MethodCall;
  encodeSuccessEnvelope(result: CodecValue): Uint8Array;
  encodeErrorEnvelope(code: string, message: string | null, details: CodecValue): Uint8Array;
  /** The result of a success envelope; throws PlatformException for an error envelope. */
  decodeEnvelope(bytes: Uint8Array | null): CodecValue;
}
