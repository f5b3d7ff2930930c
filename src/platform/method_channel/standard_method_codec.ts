import { ReadBuffer, writeMessage } from './codec_buffers';
import type { CodecValue } from './codec_value';
import { CodecError, PlatformException } from './errors';
import { MethodCall, type MethodCodec } from './method_codec';
import { StandardMessageCodec } from './standard_message_codec';

// Method call: the method name (a string value), then the arguments value.
// Success envelope: byte 0, then the result value.
// Error envelope: byte 1, then code (string), message (string or null), details (any value),
// and optionally a stack trace (string or null), which is read but never written.

const SUCCESS = 0;
const ERROR = 1;

export class StandardMethodCodec implements MethodCodec {
  constructor(private readonly messageCodec = new StandardMessageCodec()) {}

  encodeMethodCall(call: MethodCall): Uint8Array {
    return writeMessage((out) => {
      this.messageCodec.writeValue(out, call.method);
      this.messageCodec.writeValue(out, call.arguments);
    });
  }

  decodeMethodCall(bytes: Uint8Array | null): MethodCall {
    const input = this.open(bytes, 'method call');
    const method = this.readText(input, 'method name');
    const args = this.messageCodec.readValue(input);
    input.expectEnd();
    return new MethodCall(method, args);
  }

  encodeSuccessEnvelope(result: CodecValue): Uint8Array {
    return writeMessage((out) => {
      out.putUint8(SUCCESS);
      this.messageCodec.writeValue(out, result);
    });
  }

  encodeErrorEnvelope(code: string, message: string | null, details: CodecValue): Uint8Array {
    return writeMessage((out) => {
      out.putUint8(ERROR);
      this.messageCodec.writeValue(out, code);
      this.messageCodec.writeValue(out, message);
      this.messageCodec.writeValue(out, details);
    });
  }

  decodeEnvelope(bytes: Uint8Array | null): CodecValue {
    const input = this.open(bytes, 'envelope');
    const kind = input.getUint8('envelope kind');
    if (kind === SUCCESS) {
      const result = this.messageCodec.readValue(input);
      input.expectEnd();
      return result;
    }
    if (kind !== ERROR) throw new CodecError(`unknown envelope kind ${kind}`, 0);
    const code = this.readText(input, 'error code');
    const message = this.readOptionalText(input, 'error message');
    const details = this.messageCodec.readValue(input);
    const stacktrace = input.remaining > 0 ? this.readOptionalText(input, 'stack trace') : null;
    input.expectEnd();
    throw new PlatformException(code, message, details, stacktrace);
  }

  private open(bytes: Uint8Array | null, what: string): ReadBuffer {
    if (bytes === null || bytes.length === 0) throw new CodecError(`empty ${what}`, 0);
    return new ReadBuffer(bytes);
  }

  private readText(input: ReadBuffer, what: string): string {
    const at = input.position;
    const value = this.messageCodec.readValue(input);
    if (typeof value !== 'string') throw new CodecError(`${what} is not a string`, at);
    return value;
  }

  private readOptionalText(input: ReadBuffer, what: string): string | null {
    const at = input.position;
    const value = this.messageCodec.readValue(input);
    if (value !== null && typeof value !== 'string') {
      throw new CodecError(`${what} is neither a string nor null`, at);
    }
    return value;
  }
}
