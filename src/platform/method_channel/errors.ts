import type { CodecValue } from './codec_value';

/** Bytes that are not a valid message, or a value the codec cannot encode. */
export class CodecError extends Error {
  override readonly name = 'CodecError';

  /** `offset` is the byte position in the message where decoding failed, when decoding. */
  constructor(
    message: string,
    readonly offset: number | null = null,
  ) {
    super(offset === null ? message : `${message} at offset ${offset}`);
  }
}

/** The peer answered a call with an error envelope. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    /** The peer's own message, as sent (may be null). */
    readonly hostMessage: string | null = null,
    readonly details: CodecValue = null,
    readonly stacktrace: string | null = null,
  ) {
    super(hostMessage === null ? code : `${code}: ${hostMessage}`);
  }
}

/** The peer sent an empty reply: nothing handles the method on that channel. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`No implementation found for method "${method}" on channel "${channel}"`);
  }
}
