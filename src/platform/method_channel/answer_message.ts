import type { MessageHandler } from './binary_messenger';

/**
 * Runs a messenger's handler for one incoming message. No handler, or a handler that fails
 * (a bug: handlers are expected to answer every message), gives the empty reply; the failure
 * is logged.
 */
export async function answerMessage(
  channel: string,
  handler: MessageHandler | undefined,
  message: Uint8Array | null,
): Promise<Uint8Array | null> {
  if (handler === undefined) return null;
  try {
    return await handler(message);
  } catch (error) {
    console.error(`Message handler for channel "${channel}" failed:`, error);
    return null;
  }
}
