import { describe, expect, it } from 'vitest';
import { CodecError, PlatformException } from './errors';
import { MethodCall } from './method_codec';
import { StandardMethodCodec } from './standard_method_codec';

const codec = new StandardMethodCodec();

function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString('hex');
}

function bytesOf(hexText: string): Uint8Array {
  return new Uint8Array(Buffer.from(hexText.replace(/\s+/g, ''), 'hex'));
}

function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected a throw');
}

describe('byte vectors', () => {
  it('encodes a method call as the name, then the arguments', () => {
    const call = new MethodCall('ab', { k: 1.5 });
    const bytes = '07 02 6162 0d 01 07 01 6b 06 000000000000 000000000000f83f';
    expect(hex(codec.encodeMethodCall(call))).toBe(bytes.replace(/\s+/g, ''));
    expect(codec.decodeMethodCall(bytesOf(bytes))).toEqual(call);
  });

  it('encodes a call without arguments with a null value', () => {
    expect(hex(codec.encodeMethodCall(new MethodCall('m')))).toBe('07016d00');
  });

  it('encodes a success envelope as 0, then the result', () => {
    expect(hex(codec.encodeSuccessEnvelope(true))).toBe('0001');
    expect(hex(codec.encodeSuccessEnvelope(null))).toBe('0000');
    expect(codec.decodeEnvelope(bytesOf('00 0c 01 03 07000000'))).toEqual([7]);
  });

  it('aligns envelope results to the start of the envelope', () => {
    expect(hex(codec.encodeSuccessEnvelope(0.5))).toBe(
      '0006' + '000000000000' + '000000000000e03f',
    );
  });

  it('encodes an error envelope as 1, code, message, details', () => {
    expect(hex(codec.encodeErrorEnvelope('E', 'msg', [1]))).toBe(
      '01 07 01 45 07 03 6d7367 0c 01 03 01000000'.replace(/\s+/g, ''),
    );
    expect(hex(codec.encodeErrorEnvelope('E', null, null))).toBe('010701450000');
  });
});

describe('decodeEnvelope errors', () => {
  it.each([
    ['without stack trace', '01 070145 07036d7367 0c0103 01000000', 'msg', [1], null],
    ['with stack trace', '01 070145 00 00 070273 74', null, null, 'st'],
  ])('throws PlatformException for an error envelope %s', (_n, bytes, message, details, stack) => {
    const error = thrown(() => codec.decodeEnvelope(bytesOf(bytes)));
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'E', hostMessage: message, details, stacktrace: stack });
  });

  it.each([
    ['empty', '', /empty envelope/],
    ['unknown kind', '02 00', /unknown envelope kind 2 at offset 0/],
    ['success with trailing byte', '00 00 00', /trailing/],
    ['code not a string', '01 00 00 00', /error code is not a string at offset 1/],
    ['message not a string', '01 070145 01 00', /error message is neither/],
    ['details missing', '01 070145 00', /truncated/],
    ['stack trace not a string', '01 070145 00 00 01', /stack trace is neither/],
    ['bytes after the stack trace', '01 070145 00 00 00 00', /trailing/],
  ])('rejects %s with CodecError', (_name, bytes, message) => {
    const error = thrown(() => codec.decodeEnvelope(bytesOf(bytes)));
    expect(error).toBeInstanceOf(CodecError);
    expect((error as Error).message).toMatch(message);
  });

  it('rejects a missing envelope', () => {
    expect(() => codec.decodeEnvelope(null)).toThrow(CodecError);
  });
});

describe('decodeMethodCall errors', () => {
  it.each([
    ['no bytes', null, /empty method call/],
    ['a non-string method', bytesOf('03 01000000 00'), /method name is not a string at offset 0/],
    ['trailing bytes', bytesOf('07016d 00 00'), /1 trailing byte/],
    ['missing arguments', bytesOf('07016d'), /truncated/],
  ])('rejects %s', (_name, bytes, message) => {
    expect(() => codec.decodeMethodCall(bytes)).toThrow(CodecError);
    expect(() => codec.decodeMethodCall(bytes)).toThrow(message);
  });
});
