/** Answers one incoming message; `null` is an empty reply ("no handler"). */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/**
 * Carries binary messages on named channels between the module and the host.
 * `send` resolves with the peer's reply; a `null` reply means the peer has no handler
 * for the channel. A messenger that cannot deliver at all rejects.
 */
export interface BinaryMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}
