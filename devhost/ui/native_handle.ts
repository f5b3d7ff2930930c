import type { Platform } from '../host';
import {
  FrameMessenger,
  type BinaryMessenger,
  type KqHostHandle,
  type KqModuleEntry,
} from '../../src/platform/method_channel';
import { nativeHandleName } from '../server/protocol';

interface ModuleWindow {
  kqModule?: KqModuleEntry;
}

/**
 * Plays a native host's web-view bridge for the module in `frame`: offers the handle the
 * module takes as `window.kqHost` (as `self[nativeHandleName]`) and sends frames in through
 * the module's `window.kqModule.receive`. Both directions are delivered asynchronously, as
 * across a real web view.
 */
export function offerNativeHandle(
  frame: Window,
  self: Window,
  platform: Platform,
): { messenger: BinaryMessenger; dispose(): void } {
  const messenger = new FrameMessenger((text) => {
    const module = (frame as unknown as ModuleWindow).kqModule;
    if (module === undefined) throw new Error('The module frame has no window.kqModule yet');
    queueMicrotask(() => module.receive(text));
  });
  const handle: KqHostHandle = {
    postMessage: (text) => queueMicrotask(() => messenger.receiveFrame(text)),
    platform,
  };
  const offers = self as unknown as Record<string, unknown>;
  offers[nativeHandleName] = handle;
  return {
    messenger,
    dispose() {
      if (offers[nativeHandleName] === handle) Reflect.deleteProperty(offers, nativeHandleName);
      messenger.dispose();
    },
  };
}
