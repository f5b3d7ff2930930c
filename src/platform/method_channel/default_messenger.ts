import type { BinaryMessenger } from './binary_messenger';

let current: BinaryMessenger | null = null;

/** Sets the messenger used by channels created without one (start-up does this once). */
export function setDefaultBinaryMessenger(messenger: BinaryMessenger | null): void {
  current = messenger;
}

export function defaultBinaryMessenger(): BinaryMessenger {
  if (current === null) {
    throw new Error('No default binary messenger: call setDefaultBinaryMessenger first');
  }
  return current;
}
