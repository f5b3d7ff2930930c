/*
 * Checks that a pair of in-process messengers behaves like a bridge between two separate sides.
 * Each test sends from one end and registers handlers on the other, looking at delivery timing,
 * isolation of byte buffers, handler failures and handler removal.
 */
import { describe, expect, it, vi } from 'vitest';
import { createInProcessMessengerPair } from './in_process_messenger';

describe('createInProcessMessengerPair', () => {
  it('delivers to the far side asynchronously, on the named channel only', async () => {
    const [a, b] = createInProcessMessengerPair();
    const seen: string[] = [];
    b.setMessageHandler('one', (message) => {
      seen.push(`one:${message?.[0]}`);
      return Promise.resolve(new Uint8Array([9]));
    });
    // Registered on the sending end under the same channel name, so a messenger that looked up its
    // own handlers would run this one and the reply below would not be 9.
    a.setMessageHandler('one', () => Promise.reject(new Error('must not run on the sender side')));
    const reply = a.send('one', new Uint8Array([1]));
    // Still empty, because send waits for a microtask before it runs the far handler.
    expect(seen).toEqual([]);
    await expect(reply).resolves.toEqual(new Uint8Array([9]));
    expect(seen).toEqual(['one:1']);
    await expect(a.send('two', null)).resolves.toBeNull();
  });

  it('copies messages and replies across', async () => {
    const [a, b] = createInProcessMessengerPair();
    const replyBuffer = new Uint8Array([5]);
    let received: Uint8Array | null = null;
    b.setMessageHandler('c', (message) => {
      received = message;
      return Promise.resolve(replyBuffer);
    });
    const sent = new Uint8Array([1, 2]);
    const pending = a.send('c', sent);
    // Changed after send has returned but before delivery. The handler still sees 1, because the
    // copy is taken synchronously inside send.
    sent[0] = 99;
    const reply = await pending;
    // The reply is a copy as well, so the caller keeps 5 when the handler's side reuses its
    // buffer.
    replyBuffer[0] = 77;
    expect(received).toEqual(new Uint8Array([1, 2]));
    expect(reply).toEqual(new Uint8Array([5]));
  });

  it('answers null when the far handler fails, and logs the failure', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const [a, b] = createInProcessMessengerPair();
    b.setMessageHandler('c', () => Promise.reject(new Error('handler bug')));
    await expect(a.send('c', null)).resolves.toBeNull();
    expect(errors).toHaveBeenCalledWith(
      'Message handler for channel "c" failed:',
      expect.any(Error),
    );
  });

  it('works in both directions and forgets removed handlers', async () => {
    const [a, b] = createInProcessMessengerPair();
    a.setMessageHandler('c', () => Promise.resolve(new Uint8Array([1])));
    await expect(b.send('c', null)).resolves.toEqual(new Uint8Array([1]));
    a.setMessageHandler('c', null);
    // Removing a handler leads to the same null reply as never having set one.
    await expect(b.send('c', null)).resolves.toBeNull();
  });
});
