/*
 * Turns a one-way text sender into request and reply messaging, with both directions sharing the
 * same frame format. An outgoing call is stored in a pending table under a fresh id, and the
 * peer's reply with that id takes it out and settles its promise. An incoming call runs the
 * channel's handler and sends the result back under the peer's id. Disposal is final: it fails
 * what is pending and stops replies from handlers that are still running.
 */
import { answerMessage } from './answer_message';
import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { decodeFrame, encodeFrame, FrameError, type Frame } from './frame';

/**
 * The settle functions of one promise returned by send, with the channel kept to check the reply
 * against.
 */
interface PendingCall {
  channel: string;
  resolve(reply: Uint8Array | null): void;
  reject(error: Error): void;
}

/**
 * A BinaryMessenger over text frames: `sendFrame` carries frames to the peer, the peer's
 * frames come in through `receiveFrame`. Calls are numbered and their replies matched by id;
 * incoming calls are answered by the channel's handler.
 */
export class FrameMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();
  /**
   * An entry lives from send until its reply arrives, sending fails or the messenger is disposed.
   */
  private readonly pending = new Map<number, PendingCall>();
  private nextId = 1;
  private disposed = false;

  constructor(private readonly sendFrame: (text: string) => void) {}

  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    if (this.disposed) return Promise.reject(new Error('FrameMessenger is disposed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Stored before sending, because a sendFrame that delivers the reply synchronously must
      // already find the entry.
      this.pending.set(id, { channel, resolve, reject });
      try {
        this.sendFrame(encodeFrame({ type: 'call', id, channel, data: message }));
      } catch (error) {
        // No reply can be expected for a frame that failed to go out, so the entry would otherwise
        // stay until dispose.
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  /** Takes one frame from the peer; frames that are invalid or unexpected are logged. */
  receiveFrame(text: string): void {
    let frame: Frame;
    try {
      frame = decodeFrame(text);
    } catch (error) {
      if (!(error instanceof FrameError)) throw error;
      console.warn(`FrameMessenger dropped a bad frame: ${error.message}`);
      return;
    }
    if (this.disposed) {
      console.warn(`FrameMessenger is disposed; dropped ${frame.type} ${frame.id}`);
      return;
    }
    // Not awaited, so a slow handler does not hold up later frames, and replies may leave in a
    // different order from their calls.
    if (frame.type === 'call') void this.answer(frame);
    else this.settle(frame);
  }

  /** Rejects every call still waiting for its reply; the messenger is unusable afterwards. */
  dispose(): void {
    this.disposed = true;
    this.handlers.clear();
    const error = new Error('FrameMessenger was disposed before the reply arrived');
    for (const call of this.pending.values()) call.reject(error);
    this.pending.clear();
  }

  private async answer(call: Frame): Promise<void> {
    const reply = await answerMessage(call.channel, this.handlers.get(call.channel), call.data);
    // The messenger may have been disposed while the handler was running.
    if (this.disposed) return;
    try {
      this.sendFrame(
        encodeFrame({ type: 'reply', id: call.id, channel: call.channel, data: reply }),
      );
    } catch (error) {
      console.error(`FrameMessenger could not send the reply to call ${call.id}:`, error);
    }
  }

  private settle(reply: Frame): void {
    const call = this.pending.get(reply.id);
    if (call === undefined) {
      console.warn(`FrameMessenger dropped a reply with unknown id ${reply.id}`);
      return;
    }
    // Removed before settling, whichever way it goes, so a second reply with the same id is logged
    // as unknown.
    this.pending.delete(reply.id);
    if (reply.channel === call.channel) {
      call.resolve(reply.data);
    } else {
      call.reject(
        new FrameError(`reply ${reply.id} names channel "${reply.channel}", not "${call.channel}"`),
      );
    }
  }
}
