/*
 * Checks how the module finds its host: a native handle on the window wins, a parent frame serves
 * only in dev mode, and otherwise connecting throws. Fake windows pass messages to each other
 * through their listener sets. The native case plays the host by hand, decoding the sent frame and
 * feeding back a reply with the same id. The framed cases put a real bridge at each end, so a call
 * travels from frame to parent and its answer returns the same way.
 */
import { describe, expect, it, vi } from 'vitest';
import { connectHostMessenger, type HostWindow } from './host_messenger';
import {
  createPostMessageBridge,
  decodeFrame,
  encodeFrame,
  MethodChannel,
  StandardMethodCodec,
} from './method_channel';

type Listener = (event: MessageEvent<unknown>) => void;

/** A window that delivers posted messages like a browser: async, only to the named origin. */
class FakeWindow {
  readonly listeners = new Set<Listener>();
  /**
   * A top-level window is its own parent, as in a browser; `connectHostMessenger` compares the two
   * to tell whether it is framed.
   */
  parent: FakeWindow = this;
  location: { origin: string; search: string };
  kqHost?: unknown;

  constructor(origin: string, search = '') {
    this.location = { origin, search };
  }

  addEventListener(_type: string, listener: Listener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: string, listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** `sender` posts `data` to this window. */
  deliverFrom(sender: FakeWindow, data: unknown, targetOrigin: string): void {
    // A mismatch is dropped without an exception, so a wrong origin shows up as silence on the
    // receiving side.
    if (targetOrigin !== this.location.origin) return;
    const event = {
      data,
      origin: sender.location.origin,
      source: sender,
    } as unknown as MessageEvent;
    // The listener set is read when the timer fires, so a listener removed in the meantime is not
    // called.
    setTimeout(() => this.listeners.forEach((listener) => listener(event)));
  }
}

/** A dev host page at `hostOrigin` with the module in a frame at `frameOrigin`. */
function framedModule(hostOrigin: string, frameOrigin: string, search: string) {
  const parent = new FakeWindow(hostOrigin);
  const frame = new FakeWindow(frameOrigin, search);
  frame.parent = parent;
  // Only these two windows talk, so each one's poster is the other.
  Object.assign(parent, {
    // The other side calls this method, so a post on the parent has the frame as its sender and is
    // checked against the parent's origin.
    postMessage: (data: unknown, origin: string) => parent.deliverFrom(frame, data, origin),
  });
  Object.assign(frame, {
    postMessage: (data: unknown, origin: string) => frame.deliverFrom(parent, data, origin),
  });
  // Mirrors the module's own call: the host posts to the frame and listens on the parent.
  const hostBridge = createPostMessageBridge(frame as never, frameOrigin, parent as never);
  return { frame, hostBridge };
}

describe('connectHostMessenger', () => {
  it('uses the native handle when the host injected one', async () => {
    const win = new FakeWindow('https://app.invalid');
    const sent: string[] = [];
    win.kqHost = { postMessage: (frame: string) => sent.push(frame) };
    const channel = new MethodChannel(
      'ch',
      new StandardMethodCodec(),
      connectHostMessenger(win as never),
    );
    // Not awaited yet: the reply must carry the id of the sent frame, which the next line reads.
    const answer = channel.invokeMethod('ping');
    const call = decodeFrame(sent[0] ?? '');
    expect(call).toMatchObject({ type: 'call', channel: 'ch' });
    const reply = new StandardMethodCodec().encodeSuccessEnvelope('pong');
    (win as unknown as { kqModule: { receive(f: string): void } }).kqModule.receive(
      encodeFrame({ type: 'reply', id: call.id, channel: 'ch', data: reply }),
    );
    expect(await answer).toBe('pong');
  });

  // In the first row the origins differ, so only the decoded parameter leads to the parent; in the
  // second both pages share one origin and the fallback is enough.
  it.each([
    [
      'the hostOrigin parameter',
      'http://devhost.test:5173',
      'http://module.test',
      '?hostOrigin=http%3A%2F%2Fdevhost.test%3A5173',
    ],
    [
      'its own origin by default',
      'http://localhost:5173',
      'http://localhost:5173',
      '?platform=ios',
    ],
  ])('inside a frame, talks to the parent at %s', async (_, hostOrigin, frameOrigin, search) => {
    const { frame, hostBridge } = framedModule(hostOrigin, frameOrigin, search);
    new MethodChannel('ch', undefined, hostBridge.messenger).setMethodCallHandler(
      (call) => `host got ${call.method}`,
    );
    const module = new MethodChannel('ch', undefined, connectHostMessenger(frame as never));
    expect(await module.invokeMethod('hello')).toBe('host got hello');
    hostBridge.dispose();
  });

  it('outside the dev server, ignores a parent window and its hostOrigin', () => {
    // The window is framed and names its parent's real origin, so the flag alone decides that
    // connecting fails.
    vi.stubEnv('DEV', false);
    try {
      const { frame } = framedModule('http://a.test', 'http://b.test', '?hostOrigin=http://a.test');
      expect(() => connectHostMessenger(frame as never)).toThrow(/No host app/);
    } finally {
      // Without this the stub would leak into the next test, which needs the dev branch to reach
      // the origin check.
      vi.unstubAllEnvs();
    }
  });

  it('rejects a hostOrigin that is not an origin', () => {
    const { frame } = framedModule('http://a.test', 'http://a.test', '?hostOrigin=nonsense');
    expect(() => connectHostMessenger(frame as never)).toThrow(/exact origin/);
  });

  it('fails clearly outside any host', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(() =>
      connectHostMessenger(new FakeWindow('http://a.test') as unknown as HostWindow),
    ).toThrow(/No host app/);
  });
});
