import { HostSide } from '../../../devhost/host';
import { FrameMessenger } from '../../../src/platform/method_channel';
import type { FromHost, ToHost } from './native_host_messages';

// The native host's side of the channel for the benchmarks, in a worker: on a phone it runs
// in the app, not on the web view's thread, so its decoding and bookkeeping of the module's
// calls (the request logs of large pages among them) are not the page's tasks.

const post = (message: FromHost) => postMessage(message);
let messenger: FrameMessenger | undefined;
let host: HostSide | undefined;

onmessage = (event: MessageEvent<ToHost>) => {
  const message = event.data;
  switch (message.kind) {
    case 'start': {
      messenger = new FrameMessenger((text) => post({ kind: 'frame', text }));
      host = new HostSide(messenger, { platform: message.platform });
      host.whenReady().then(
        () => post({ kind: 'ready' }),
        (error: unknown) => console.error('native host stand-in:', error),
      );
      return;
    }
    case 'frame':
      messenger?.receiveFrame(message.text);
      return;
    case 'openPage':
      if (host === undefined) throw new Error('the native host stand-in was not started');
      host.openPage(message.route, message.args).then(
        (pageId) => post({ kind: 'opened', id: message.id, pageId }),
        (error: unknown) => post({ kind: 'failed', id: message.id, message: String(error) }),
      );
      return;
    case 'setAnswer':
      host?.setAnswer(message.plugin, message.method, { value: message.value });
      return;
  }
};
