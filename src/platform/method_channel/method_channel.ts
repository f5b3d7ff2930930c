import type { BinaryMessenger } from './binary_messenger';
import type { CodecValue } from './codec_value';
import { defaultBinaryMessenger } from './default_messenger';
import { CodecError, MissingPluginException, PlatformException } from './errors';
import { MethodCall, type MethodCodec } from './method_codec';
import { StandardMethodCodec } from './standard_method_codec';

export type MethodCallHandler = (call: MethodCall) => Promise<CodecValue> | CodecValue;

/** A named channel of method calls over a binary messenger. */
export class MethodChannel {
  private readonly messenger: BinaryMessenger;

  constructor(
    readonly name: string,
    private readonly codec: MethodCodec = new StandardMethodCodec(),
    messenger?: BinaryMessenger,
  ) {
    this.messenger = messenger ?? defaultBinaryMessenger();
  }

  /**
   * Calls `method` on the peer. Rejects with MissingPluginException when the peer has no
   * handler, PlatformException when it answers with an error, CodecError for bytes that do
   * not decode (or arguments that do not encode).
   */
  async invokeMethod(method: string, args: CodecValue = null): Promise<CodecValue> {
    const reply = await this.messenger.send(
      this.name,
      this.codec.encodeMethodCall(new MethodCall(method, args)),
    );
    if (reply === null) throw new MissingPluginException(method, this.name);
    return this.codec.decodeEnvelope(reply);
  }

  /**
   * Answers the peer's calls with `handler` (null: no handler, every call gets the empty
   * reply). A thrown PlatformException becomes an error envelope with its fields, a thrown
   * MissingPluginException the empty reply, anything else an error envelope with code
   * "error"; a call that does not decode is answered with code "bad_call".
   */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler === null) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) => {
      let call: MethodCall;
      try {
        call = this.codec.decodeMethodCall(message);
      } catch (error) {
        if (!(error instanceof CodecError)) throw error;
        return this.codec.encodeErrorEnvelope('bad_call', error.message, null);
      }
      try {
        return this.codec.encodeSuccessEnvelope(await handler(call));
      } catch (error) {
        return this.failureReply(error);
      }
    });
  }

  private failureReply(error: unknown): Uint8Array | null {
    if (error instanceof MissingPluginException) return null;
    if (error instanceof PlatformException) {
      try {
        return this.codec.encodeErrorEnvelope(error.code, error.hostMessage, error.details);
      } catch (encodeError) {
        return this.codec.encodeErrorEnvelope('error', String(encodeError), null);
      }
    }
    return this.codec.encodeErrorEnvelope('error', String(error), null);
  }

  toString(): string {
    return `MethodChannel(${this.name})`;
  }
}
