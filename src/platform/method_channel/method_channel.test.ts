/*
 * Runs MethodChannel end to end, with a calling channel and an answering channel of the same name
 * joined by an in-process messenger pair and the standard codec. Results, thrown errors and
 * missing handlers on the answering side are checked by how the caller's promise settles. Where a
 * test needs bytes that a MethodChannel would not produce, it uses the messenger underneath
 * directly. The last group covers which messenger a channel picks when it is constructed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BinaryMessenger } from './binary_messenger';
import { Float64, type CodecValue } from './codec_value';
import { setDefaultBinaryMessenger } from './default_messenger';
import { CodecError, MissingPluginException, PlatformException } from './errors';
import { createInProcessMessengerPair } from './in_process_messenger';
import { MethodChannel, type MethodCallHandler } from './method_channel';
import { MethodCall } from './method_codec';
import { StandardMethodCodec } from './standard_method_codec';

const NAME = 'test.channel';
const codec = new StandardMethodCodec();

/**
 * Builds both ends of one channel. A null handler leaves the host end without one, and the
 * module's raw messenger is returned for tests that send hand-made bytes.
 */
function connect(handler: MethodCallHandler | null): {
  module: MethodChannel;
  moduleMessenger: BinaryMessenger;
} {
  const [moduleSide, hostSide] = createInProcessMessengerPair();
  const host = new MethodChannel(NAME, undefined, hostSide);
  host.setMethodCallHandler(handler);
  return { module: new MethodChannel(NAME, undefined, moduleSide), moduleMessenger: moduleSide };
}

// The default messenger is module-level state, so one left behind would keep the test that expects
// construction to fail from failing.
afterEach(() => setDefaultBinaryMessenger(null));

describe('invokeMethod', () => {
  it('delivers method and arguments and resolves with the result', async () => {
    const calls: MethodCall[] = [];
    const { module } = connect((call) => {
      // The id is beyond the safe integer range and must come back as the same bigint, while the
      // Float64 wrapper is used only for sending: the caller receives the plain number 2.
      calls.push(call);
      return { ok: true, echo: call.arguments, ratio: new Float64(2) };
    });
    await expect(module.invokeMethod('getUser', { id: 2n ** 60n })).resolves.toEqual({
      ok: true,
      echo: { id: 2n ** 60n },
      ratio: 2,
    });
    expect(calls).toEqual([new MethodCall('getUser', { id: 2n ** 60n })]);
  });

  it('awaits asynchronous handlers and sends null arguments by default', async () => {
    const { module } = connect(async (call) => {
      await Promise.resolve();
      return call.arguments === null ? 'no args' : 'args';
    });
    await expect(module.invokeMethod('m')).resolves.toBe('no args');
  });

  // Each row gives a handler and the fields expected on the caller's PlatformException. Errors are
  // flattened to code, message and details on the way, so the original error class survives only
  // as text such as "TypeError: boom".
  it.each<[string, MethodCallHandler | null, Record<string, unknown>]>([
    [
      'a PlatformException with its fields',
      () => {
        throw new PlatformException('E42', 'host broke', { retry: false });
      },
      { code: 'E42', hostMessage: 'host broke', details: { retry: false } },
    ],
    [
      'a generic error with code "error"',
      () => {
        throw new TypeError('boom');
      },
      { code: 'error', hostMessage: 'TypeError: boom', details: null },
    ],
    [
      'a result that cannot be encoded with code "error"',
      () => undefined as unknown as CodecValue,
      { code: 'error', hostMessage: expect.stringMatching(/^CodecError: .*undefined/) as unknown },
    ],
    [
      'undecodable PlatformException details with code "error"',
      () => {
        // A function cannot be encoded as details, so building the error envelope fails in turn.
        // The reply then falls back to code "error" with the encoding failure as its message, and
        // the code "E" is lost.
        throw new PlatformException('E', null, (() => 1) as unknown as CodecValue);
      },
      { code: 'error', hostMessage: expect.stringMatching(/^CodecError/) as unknown },
    ],
  ])('rejects with PlatformException for %s', async (_name, handler, fields) => {
    const { module } = connect(handler);
    // The promise is kept and checked twice, so the handler runs once for both assertions.
    const failure = module.invokeMethod('m');
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject(fields);
  });

  it.each<[string, MethodCallHandler | null]>([
    ['no handler is installed', null],
    [
      'the handler throws MissingPluginException',
      (call) => {
        // This exception does not travel to the caller. It becomes the empty reply, from which the
        // caller builds a new exception with its own method and channel name, so both rows give
        // the same message.
        throw new MissingPluginException(call.method, NAME);
      },
    ],
  ])('rejects with MissingPluginException when %s', async (_name, handler) => {
    const { module } = connect(handler);
    const failure = module.invokeMethod('open');
    await expect(failure).rejects.toBeInstanceOf(MissingPluginException);
    await expect(failure).rejects.toThrow(
      'No implementation found for method "open" on channel "test.channel"',
    );
  });

  it('rejects, not throws, for arguments that cannot be encoded', async () => {
    const { module } = connect(() => null);
    // Encoding fails before anything is sent, but invokeMethod is async, so the error arrives as a
    // rejection.
    const failure = module.invokeMethod('m', [undefined as unknown as CodecValue]);
    await expect(failure).rejects.toBeInstanceOf(CodecError);
  });

  it('rejects with CodecError for a reply that is not an envelope', async () => {
    const [moduleSide, hostSide] = createInProcessMessengerPair();
    // Set on the messenger itself, bypassing the host MethodChannel, which would have wrapped its
    // result in an envelope.
    hostSide.setMessageHandler(NAME, () => Promise.resolve(new Uint8Array([9])));
    const module = new MethodChannel(NAME, undefined, moduleSide);
    await expect(module.invokeMethod('m')).rejects.toBeInstanceOf(CodecError);
  });
});

describe('incoming calls', () => {
  // The third row is well-formed codec output, but a success envelope holding 3 is not a method
  // call with a string name.
  it.each([
    ['undecodable bytes', new Uint8Array([7, 1])],
    ['no bytes', null],
    ['a non-string method', codec.encodeSuccessEnvelope(3)],
  ])('answers %s with a "bad_call" error envelope', async (_name, bytes) => {
    const handler = vi.fn(() => true);
    const { moduleMessenger } = connect(handler);
    // Sent through the raw messenger, since invokeMethod encodes a proper call itself.
    const reply = await moduleMessenger.send(NAME, bytes);
    expect(() => codec.decodeEnvelope(reply)).toThrow(PlatformException);
    // A PlatformException puts its code before the host message, so the prefix shows which code
    // was sent.
    expect(() => codec.decodeEnvelope(reply)).toThrow(/^bad_call: /);
    // Decoding comes before the handler, so a call that does not decode never reaches it.
    expect(handler).not.toHaveBeenCalled();
  });

  it('stops answering after the handler is removed', async () => {
    const [moduleSide, hostSide] = createInProcessMessengerPair();
    const host = new MethodChannel(NAME, undefined, hostSide);
    host.setMethodCallHandler(() => 1);
    const module = new MethodChannel(NAME, undefined, moduleSide);
    await expect(module.invokeMethod('m')).resolves.toBe(1);
    // The same module channel is used before and after, so the change in outcome comes from the
    // host side alone.
    host.setMethodCallHandler(null);
    await expect(module.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('construction', () => {
  it('uses the default messenger when none is given', async () => {
    const [moduleSide, hostSide] = createInProcessMessengerPair();
    // Must come before the channel without a messenger is created, because the default is looked
    // up in the constructor and not at call time.
    setDefaultBinaryMessenger(moduleSide);
    new MethodChannel(NAME, undefined, hostSide).setMethodCallHandler(() => 'via default');
    await expect(new MethodChannel(NAME).invokeMethod('m')).resolves.toBe('via default');
  });

  it('fails clearly without a default messenger', () => {
    // The error appears at construction, before any method is invoked, and its text names the
    // function to call.
    expect(() => new MethodChannel(NAME)).toThrow(/setDefaultBinaryMessenger/);
  });

  it('has a text form naming the channel', () => {
    const [side] = createInProcessMessengerPair();
    const channel = new MethodChannel('com.example.x', undefined, side);
    expect(channel.name).toBe('com.example.x');
    expect(String(channel)).toBe('MethodChannel(com.example.x)');
  });
});
