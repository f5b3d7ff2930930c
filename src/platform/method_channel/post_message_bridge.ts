import type { BinaryMessenger } from './binary_messenger';
import { FrameMessenger } from './frame_messenger';

export interface PostMessageBridge {
  readonly messenger: BinaryMessenger;
  /** Stops listening and rejects calls still waiting for a reply. */
  dispose(): void;
}

interface FrameMessage {
  kqFrame: string;
}

function isFrameMessage(data: unknown): data is FrameMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { kqFrame?: unknown }).kqFrame === 'string'
  );
}

function isOrigin(text: string): boolean {
  try {
    return new URL(text).origin === text;
  } catch {
    return false;
  }
}

/**
 * A messenger between two windows (the dev host page and the module's iframe, from either
 * side): frames are posted to `target` as `{kqFrame}` with the exact `targetOrigin`, and
 * message events on `self` count only when they come from `target` at `targetOrigin`.
 */
export function createPostMessageBridge(
  target: Window,
  targetOrigin: string,
  self: Window,
): PostMessageBridge {
  if (!isOrigin(targetOrigin)) {
    throw new Error(
      `targetOrigin must be an exact origin such as "https://host:8080", got "${targetOrigin}"`,
    );
  }
  const messenger = new FrameMessenger((text) => {
    const message: FrameMessage = { kqFrame: text };
    target.postMessage(message, targetOrigin);
  });
  const onMessage = (event: MessageEvent<unknown>): void => {
    if (event.origin !== targetOrigin || event.source !== target) {
      console.debug(`post-message bridge ignored a message from origin "${event.origin}"`);
      return;
    }
    if (!isFrameMessage(event.data)) {
      console.warn('post-message bridge ignored a message without a kqFrame text');
      return;
    }
    messenger.receiveFrame(event.data.kqFrame);
  };
  self.addEventListener('message', onMessage);
  return {
    messenger,
    dispose() {
      self.removeEventListener('message', onMessage);
      messenger.dispose();
    },
  };
}
