/*
 * Drives a FrameMessenger from both ends without a real bridge: outgoing text is captured through
 * the sendFrame callback, and the peer's frames are handed to receiveFrame as text. The first
 * group covers calls made with send, whose promises settle by a matching reply, a failed send or
 * dispose. The second group covers calls coming from the peer, which a registered handler answers
 * with a reply frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeFrame, encodeFrame, type Frame } from './frame';
import { FrameMessenger } from './frame_messenger';

/**
 * Decodes each text as it is sent, so the tests compare frame fields instead of JSON strings.
 */
function recorder(): { messenger: FrameMessenger; sent: Frame[] } {
  const sent: Frame[] = [];
  const messenger = new FrameMessenger((text) => sent.push(decodeFrame(text)));
  return { messenger, sent };
}

const reply = (id: number, channel: string, data: Uint8Array | null): string =>
  encodeFrame({ type: 'reply', id, channel, data });

describe('FrameMessenger calls', () => {
  it('numbers calls and matches replies by id, in any order', async () => {
    const { messenger, sent } = recorder();
    const first = messenger.send('c', new Uint8Array([1]));
    const second = messenger.send('c', null);
    // No await comes before this check: send passes the frame to sendFrame before it returns, and
    // ids count up from 1.
    expect(sent).toEqual([
      { type: 'call', id: 1, channel: 'c', data: new Uint8Array([1]) },
      { type: 'call', id: 2, channel: 'c', data: null },
    ]);
    // The second call is answered first, so matching by arrival order would give each call the
    // other's data.
    messenger.receiveFrame(reply(2, 'c', null));
    messenger.receiveFrame(reply(1, 'c', new Uint8Array([8])));
    await expect(first).resolves.toEqual(new Uint8Array([8]));
    await expect(second).resolves.toBeNull();
  });

  it('logs and drops replies with an unknown or already used id', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { messenger } = recorder();
    const call = messenger.send('c', null);
    messenger.receiveFrame(reply(99, 'c', null));
    messenger.receiveFrame(reply(1, 'c', new Uint8Array([1])));
    // The reply before this one already removed id 1 from the pending calls, so this duplicate is
    // as unknown as id 99 and its byte 2 never reaches the caller.
    messenger.receiveFrame(reply(1, 'c', new Uint8Array([2])));
    await expect(call).resolves.toEqual(new Uint8Array([1]));
    expect(warn.mock.calls.map(([text]) => text)).toEqual([
      'FrameMessenger dropped a reply with unknown id 99',
      'FrameMessenger dropped a reply with unknown id 1',
    ]);
  });

  it('rejects a call whose reply names another channel', async () => {
    const { messenger } = recorder();
    const call = messenger.send('c', null);
    // The id matches a waiting call but the channel does not, so the call fails instead of
    // resolving with data meant for another channel.
    messenger.receiveFrame(reply(1, 'other', null));
    await expect(call).rejects.toThrow('reply 1 names channel "other", not "c"');
  });

  // The second text carries id 1, the id of the waiting call, but has no data field. It fails in
  // decoding, before any lookup by id.
  it.each(['not json', '{"kq":1,"type":"reply","id":1,"channel":"c"}', '{"kq":0}'])(
    'logs and drops the bad frame %j, leaving pending calls waiting',
    async (text) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { messenger } = recorder();
      const call = messenger.send('c', null);
      messenger.receiveFrame(text);
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(/^FrameMessenger dropped a bad frame: /),
      );
      // The valid reply still resolves the call, which shows that the bad frame did not use up id
      // 1.
      messenger.receiveFrame(reply(1, 'c', null));
      await expect(call).resolves.toBeNull();
    },
  );

  it('rejects the call when the frame cannot be sent', async () => {
    // The callback throws synchronously while send is running, yet the caller sees a rejected
    // promise and not an exception.
    const messenger = new FrameMessenger(() => {
      throw new Error('bridge gone');
    });
    await expect(messenger.send('c', null)).rejects.toThrow('bridge gone');
  });

  it('rejects pending calls on dispose, and new calls afterwards', async () => {
    const { messenger } = recorder();
    const call = messenger.send('c', null);
    messenger.dispose();
    await expect(call).rejects.toThrow(/disposed before the reply/);
    await expect(messenger.send('c', null)).rejects.toThrow(/disposed/);
  });
});

describe('FrameMessenger incoming calls', () => {
  const call = (id: number, channel: string, data: Uint8Array | null): string =>
    encodeFrame({ type: 'call', id, channel, data });

  it("answers with the channel's handler under the call's id", async () => {
    const { messenger, sent } = recorder();
    // The handler adds one to the first byte, so 4 comes back as 5.
    messenger.setMessageHandler('c', (message) =>
      Promise.resolve(new Uint8Array([(message?.[0] ?? 0) + 1])),
    );
    messenger.receiveFrame(call(41, 'c', new Uint8Array([4])));
    messenger.receiveFrame(call(42, 'none', new Uint8Array([4])));
    // Replies leave only after asynchronous work, hence the polling; arrayContaining then accepts
    // the two in either order.
    await expect.poll(() => sent).toHaveLength(2);
    expect(sent).toEqual(
      expect.arrayContaining([
        { type: 'reply', id: 41, channel: 'c', data: new Uint8Array([5]) },
        { type: 'reply', id: 42, channel: 'none', data: null },
      ]),
    );
  });

  it('does not reply once disposed', async () => {
    const { messenger, sent } = recorder();
    let started = false;
    // A placeholder until the handler runs and swaps in the function that resolves its promise.
    // Waiting for started guarantees that the swap has happened and that dispose comes while the
    // handler is still busy.
    let release = (): void => {};
    messenger.setMessageHandler(
      'c',
      () =>
        new Promise((resolve) => {
          started = true;
          release = () => resolve(new Uint8Array([1]));
        }),
    );
    messenger.receiveFrame(call(1, 'c', null));
    await expect.poll(() => started).toBe(true);
    messenger.dispose();
    release();
    // One timer turn lets the promise callbacks queued by release finish, so a reply that was
    // going to be sent would be in the list by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual([]);
  });
});
