import { describe, expect, it, vi } from 'vitest';
import { decodeFrame, encodeFrame } from './frame';
import { MethodChannel } from './method_channel';
import { MethodCall } from './method_codec';
import { StandardMethodCodec } from './standard_method_codec';
import { createWebViewBridge, findHostHandle, type KqModuleEntry } from './webview_bridge';

const codec = new StandardMethodCodec();

/** A window as a native host leaves it: the injected handle records posted frames. */
function nativeWindow(platform?: unknown): {
  win: { kqHost: object; kqModule?: KqModuleEntry };
  posted: string[];
} {
  const posted: string[] = [];
  const kqHost = {
    frames: posted,
    // A Java bridge object needs `this`; the handle must keep it.
    postMessage(this: { frames: string[] }, frame: string) {
      this.frames.push(frame);
    },
    platform,
  };
  return { win: { kqHost }, posted };
}

describe('findHostHandle', () => {
  it.each([
    ['no handle', {}],
    ['a handle without postMessage', { kqHost: { platform: 'ios' } }],
    ['a handle that is not an object', { kqHost: 'yes' }],
  ])('gives null for %s', (_name, win) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(findHostHandle(win)).toBeNull();
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', undefined],
    [undefined, undefined],
  ])('reads platform %j as %j', (given, expected) => {
    expect(findHostHandle(nativeWindow(given).win)?.platform).toBe(expected);
  });
});

describe('createWebViewBridge', () => {
  it('gives null outside a native host', () => {
    expect(createWebViewBridge({})).toBeNull();
  });

  it('carries a method call out through kqHost and its reply in through kqModule', async () => {
    const { win, posted } = nativeWindow('android');
    const messenger = createWebViewBridge(win);
    if (messenger === null) throw new Error('expected a bridge');
    const answer = new MethodChannel('kq', undefined, messenger).invokeMethod('ping', 1);

    expect(posted).toHaveLength(1);
    const call = decodeFrame(posted[0] ?? '');
    expect(call).toMatchObject({ type: 'call', channel: 'kq' });
    expect(codec.decodeMethodCall(call.data)).toMatchObject({ method: 'ping', arguments: 1 });

    win.kqModule?.receive(
      encodeFrame({
        type: 'reply',
        id: call.id,
        channel: 'kq',
        data: codec.encodeSuccessEnvelope('pong'),
      }),
    );
    await expect(answer).resolves.toBe('pong');
  });

  it('answers host calls through kqHost', async () => {
    const { win, posted } = nativeWindow();
    const messenger = createWebViewBridge(win);
    if (messenger === null) throw new Error('expected a bridge');
    new MethodChannel('kq', undefined, messenger).setMethodCallHandler(() => true);
    win.kqModule?.receive(
      encodeFrame({
        type: 'call',
        id: 5,
        channel: 'kq',
        data: codec.encodeMethodCall(new MethodCall('m')),
      }),
    );
    await expect.poll(() => posted).toHaveLength(1);
    const reply = decodeFrame(posted[0] ?? '');
    expect(reply).toMatchObject({ type: 'reply', id: 5, channel: 'kq' });
    expect(codec.decodeEnvelope(reply.data)).toBe(true);
  });

  it('gives the same messenger when called again for the same window', () => {
    const { win } = nativeWindow();
    expect(createWebViewBridge(win)).toBe(createWebViewBridge(win));
  });

  it('logs and drops what is not a frame text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { win } = nativeWindow();
    createWebViewBridge(win);
    (win.kqModule?.receive as (frame: unknown) => void)({ kq: 1 });
    win.kqModule?.receive('{');
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it.each(['kq', 'type', 'id', 'channel'])(
    'drops a frame whose %s is an object without a usable toString, with one warning',
    (field) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { win } = nativeWindow();
      createWebViewBridge(win);
      const frame = { kq: 1, type: 'call', id: 1, channel: 'kq', data: null };
      const text = JSON.stringify({ ...frame, [field]: { toString: 1 } });
      expect(() => win.kqModule?.receive(text)).not.toThrow();
      expect(warn).toHaveBeenCalledTimes(1);
      expect(warn.mock.calls[0]?.[0]).toContain('{"toString":1}');
    },
  );
});
