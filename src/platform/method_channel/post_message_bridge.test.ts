// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeFrame } from './frame';
import { MethodChannel } from './method_channel';
import { MethodCall } from './method_codec';
import { createPostMessageBridge, type PostMessageBridge } from './post_message_bridge';
import { StandardMethodCodec } from './standard_method_codec';

/**
 * Both origins are bare scheme, host and port. A path or trailing slash would make
 * createPostMessageBridge throw, since it compares the text with its parsed origin.
 */
const HOST_ORIGIN = 'http://host.test:5173';
const MODULE_ORIGIN = 'http://module.test:5174';
const codec = new StandardMethodCodec();

let hostWindow: Window;
let moduleWindow: Window;
let strangerWindow: Window;
/**
 * The host window is the same object in each test, so a bridge left undisposed would still be
 * listening when the next test posts to it.
 */
const bridges: PostMessageBridge[] = [];

function newFrameWindow(): Window {
  const iframe = document.createElement('iframe');
  document.body.append(iframe);
  if (iframe.contentWindow === null) throw new Error('iframe has no window');
  return iframe.contentWindow;
}

/**
 * Makes `recipient.postMessage` behave like a browser's for messages sent by `sender`:
 * dropped unless the target origin matches, else delivered later as a MessageEvent that
 * carries the sender's origin and window.
 */
function deliverLikeABrowser(
  recipient: Window,
  recipientOrigin: string,
  sender: Window,
  senderOrigin: string,
): void {
  vi.spyOn(recipient, 'postMessage').mockImplementation(((
    message: unknown,
    targetOrigin: string,
  ) => {
    // A mismatch returns without an error, as in a browser, so a bridge posting to the wrong
    // origin shows up as a call that never settles.
    if (targetOrigin !== recipientOrigin) return;
    // Cloning happens at the time of the call, not in the timeout, so later changes by the sender
    // can't reach the recipient, and data that can't be cloned throws to the sender.
    const data: unknown = structuredClone(message);
    setTimeout(() => {
      recipient.dispatchEvent(
        new MessageEvent('message', { data, origin: senderOrigin, source: sender }),
      );
    }, 0);
  }) as Window['postMessage']);
}

function bridge(target: Window, targetOrigin: string, self: Window): PostMessageBridge {
  const created = createPostMessageBridge(target, targetOrigin, self);
  bridges.push(created);
  return created;
}

beforeEach(() => {
  hostWindow = window;
  moduleWindow = newFrameWindow();
  strangerWindow = newFrameWindow();
  deliverLikeABrowser(moduleWindow, MODULE_ORIGIN, hostWindow, HOST_ORIGIN);
  deliverLikeABrowser(hostWindow, HOST_ORIGIN, moduleWindow, MODULE_ORIGIN);
});

afterEach(() => {
  // splice(0) hands over the bridges and empties the list in one step, so the next test starts
  // with none and no bridge is disposed twice.
  for (const created of bridges.splice(0)) created.dispose();
  document.body.replaceChildren();
});

describe('createPostMessageBridge', () => {
  it('carries calls and replies between the host page and the module frame', async () => {
    // The two bridges mirror each other: each posts to the other's window and listens on its own.
    const host = bridge(moduleWindow, MODULE_ORIGIN, hostWindow);
    const module = bridge(hostWindow, HOST_ORIGIN, moduleWindow);
    // Both sides use the channel name 'kq' but answer differently, a string here and true below,
    // so the results show which side handled each call.
    new MethodChannel('kq', undefined, host.messenger).setMethodCallHandler(
      (call) => `host got ${call.method}`,
    );
    new MethodChannel('kq', undefined, module.messenger).setMethodCallHandler(() => true);

    await expect(
      new MethodChannel('kq', undefined, module.messenger).invokeMethod('toast'),
    ).resolves.toBe('host got toast');
    await expect(
      new MethodChannel('kq', undefined, host.messenger).invokeMethod('open'),
    ).resolves.toBe(true);
    expect(moduleWindow.postMessage).toHaveBeenCalledWith(
      { kqFrame: expect.any(String) },
      MODULE_ORIGIN,
    );
    expect(hostWindow.postMessage).toHaveBeenCalledWith(
      { kqFrame: expect.any(String) },
      HOST_ORIGIN,
    );
  });

  describe('incoming messages', () => {
    // A well-formed call frame, so the rows below that use it can only be ignored because of their
    // origin or source.
    const call = {
      kqFrame: encodeFrame({
        type: 'call',
        id: 1,
        channel: 'kq',
        data: codec.encodeMethodCall(new MethodCall('m')),
      }),
    };

    // Each row builds its event in a function because the table is made while tests are collected,
    // before beforeEach has assigned the windows.
    it.each<[string, () => MessageEventInit]>([
      [
        'from the wrong origin',
        () => ({ data: call, origin: 'http://evil.test', source: hostWindow }),
      ],
      [
        'from the wrong window',
        () => ({ data: call, origin: HOST_ORIGIN, source: strangerWindow }),
      ],
      ['without a source', () => ({ data: call, origin: HOST_ORIGIN })],
      [
        'without a kqFrame text',
        () => ({ data: { kqFrame: 1 }, origin: HOST_ORIGIN, source: hostWindow }),
      ],
    ])('ignores a call %s', async (_name, init) => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const module = bridge(hostWindow, HOST_ORIGIN, moduleWindow);
      const handler = vi.fn(() => true);
      new MethodChannel('kq', undefined, module.messenger).setMethodCallHandler(handler);

      moduleWindow.dispatchEvent(new MessageEvent('message', init()));
      // Replies arrive asynchronously. Without this wait the two negative checks would pass before
      // a handler had a chance to run.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(handler).not.toHaveBeenCalled();
      expect(hostWindow.postMessage).not.toHaveBeenCalled();
    });

    // The counterpart to the ignored calls: the same frame is answered here, which proves that the
    // rows above don't pass merely because the frame is unreadable.
    it('answers the same call from the right origin and window', async () => {
      const module = bridge(hostWindow, HOST_ORIGIN, moduleWindow);
      const handler = vi.fn(() => true);
      new MethodChannel('kq', undefined, module.messenger).setMethodCallHandler(handler);
      moduleWindow.dispatchEvent(
        new MessageEvent('message', { data: call, origin: HOST_ORIGIN, source: hostWindow }),
      );
      await expect.poll(() => hostWindow.postMessage).toHaveBeenCalledOnce();
      expect(handler).toHaveBeenCalledOnce();
    });
  });

  it.each(['*', 'null', 'http://host.test/path', 'host.test', ''])(
    'refuses target origin %j',
    (origin) => {
      expect(() => createPostMessageBridge(hostWindow, origin, moduleWindow)).toThrow(
        /exact origin/,
      );
    },
  );

  it('stops listening and rejects pending calls on dispose', async () => {
    const module = createPostMessageBridge(hostWindow, HOST_ORIGIN, moduleWindow);
    // No bridge listens on the host window in this test, so nothing replies and the call stays
    // open until dispose.
    const pending = module.messenger.send('kq', null);
    module.dispose();
    await expect(pending).rejects.toThrow(/disposed/);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Origin, source and the type of kqFrame all pass the bridge's checks, so a listener still
    // attached would hand this incomplete JSON to the messenger. dispatchEvent runs listeners
    // synchronously, so no wait is needed before the check.
    moduleWindow.dispatchEvent(
      new MessageEvent('message', {
        data: { kqFrame: '{' },
        origin: HOST_ORIGIN,
        source: hostWindow,
      }),
    );
    expect(warn).not.toHaveBeenCalled();
  });
});
