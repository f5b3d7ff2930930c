import { answerMessage } from './answer_message';
import type { BinaryMessenger, MessageHandler } from './binary_messenger';

class InProcessMessenger implements BinaryMessenger {
  readonly handlers = new Map<string, MessageHandler>();
  peer: InProcessMessenger | null = null;

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const peer = this.peer;
    if (peer === null) throw new Error('In-process messenger has no peer');
    // Copy before the hop: the sender may reuse its buffer as soon as send returns.
    const delivered = copy(message);
    await hop();
    const reply = await answerMessage(channel, peer.handlers.get(channel), delivered);
    const returned = copy(reply);
    await hop();
    return returned;
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }
}

function copy(bytes: Uint8Array | null): Uint8Array | null {
  return bytes === null ? null : bytes.slice();
}

/** An asynchronous turn, like a real bridge (a microtask, so fake timers do not stall it). */
function hop(): Promise<void> {
  return new Promise((resolve) => queueMicrotask(resolve));
}

/**
 * Two messengers joined back to back: what one sends arrives at the other's handler for that
 * channel, asynchronously and as a copy. No handler on the far side gives the empty reply.
 */
export function createInProcessMessengerPair(): [BinaryMessenger, BinaryMessenger] {
  const a = new InProcessMessenger();
  const b = new InProcessMessenger();
  a.peer = b;
  b.peer = a;
  return [a, b];
}
