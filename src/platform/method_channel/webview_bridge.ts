import type { BinaryMessenger } from './binary_messenger';
import { FrameMessenger } from './frame_messenger';

/** The handle a native host injects as `window.kqHost`. */
export interface KqHostHandle {
  postMessage(frame: string): void;
  platform?: 'ios' | 'android';
}

/** What this module defines as `window.kqModule` for the native host to call. */
export interface KqModuleEntry {
  receive(frame: string): void;
}

interface HostWindow {
  kqHost?: unknown;
  kqModule?: KqModuleEntry;
}

const bridges = new WeakMap<object, FrameMessenger>();

/** The native host's handle, or null outside a native host (or for a malformed handle). */
export function findHostHandle(win: object = window): KqHostHandle | null {
  const host = (win as HostWindow).kqHost;
  if (typeof host !== 'object' || host === null) return null;
  const { postMessage, platform } = host as { postMessage?: unknown; platform?: unknown };
  if (typeof postMessage !== 'function') {
    console.warn('window.kqHost has no postMessage function; ignoring it');
    return null;
  }
  const handle: KqHostHandle = { postMessage: (frame) => postMessage.call(host, frame) };
  if (platform === 'ios' || platform === 'android') handle.platform = platform;
  return handle;
}

/**
 * The messenger to the native host: frames go out through `window.kqHost.postMessage` and
 * come in through `window.kqModule.receive`, which this defines. Null without a host handle.
 * Calling it again for the same window gives the same messenger.
 */
export function createWebViewBridge(win: object = window): BinaryMessenger | null {
  const existing = bridges.get(win);
  if (existing !== undefined) return existing;
  const host = findHostHandle(win);
  if (host === null) return null;
  const messenger = new FrameMessenger((text) => host.postMessage(text));
  (win as HostWindow).kqModule = {
    receive(frame: unknown) {
      if (typeof frame !== 'string') {
        console.warn(`kqModule.receive expects a frame text, got ${typeof frame}; dropped`);
        return;
      }
      messenger.receiveFrame(frame);
    },
  };
  bridges.set(win, messenger);
  return messenger;
}
