import type {
  CodecMap,
  CodecValue,
  KqHostHandle,
  KqModuleEntry,
} from '../../../src/platform/method_channel';
import { nativeHandleName } from '../../../devhost/server/protocol';
import { joinSession, serverApi } from '../../../devhost/ui/server_api';
import type { FromHost, ToHost } from './native_host_messages';

// What a native host gives the module's page when the page is the whole web view: the
// handle it takes as `window.kqHost`, with the host's side of the channel in a worker (the
// app's side runs off the page's thread), and no host page drawn around it. Runs in the
// module's own document, ahead of the module's scripts; the worker's code comes with it.

/** What the benchmarks ask of the host from outside the page. */
export interface BenchHost {
  readonly ready: boolean;
  openPage(route: string, args?: CodecMap): Promise<string>;
  setAnswer(plugin: string, method: string, answer: { value: CodecValue }): void;
}

declare global {
  interface Window {
    nativeHost?: { host: BenchHost; setFixture: typeof serverApi.setFixture };
    kqHostWorkerCode?: string;
    kqModule?: KqModuleEntry;
  }
}

joinSession();
const platform = new URLSearchParams(location.search).get('platform') === 'ios' ? 'ios' : 'android';
const code = window.kqHostWorkerCode;
if (code === undefined) throw new Error('the native host stand-in came without its worker');
const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
const send = (message: ToHost) => worker.postMessage(message);
const opening = new Map<number, { resolve(id: string): void; reject(error: Error): void }>();
let ready = false;
let asked = 0;

worker.onmessage = (event: MessageEvent<FromHost>) => {
  const message = event.data;
  switch (message.kind) {
    case 'frame': {
      const module = window.kqModule;
      if (module === undefined) throw new Error('The page has no window.kqModule yet');
      module.receive(message.text);
      return;
    }
    case 'ready':
      ready = true;
      return;
    case 'opened':
      opening.get(message.id)?.resolve(message.pageId);
      opening.delete(message.id);
      return;
    case 'failed':
      opening.get(message.id)?.reject(new Error(message.message));
      opening.delete(message.id);
      return;
  }
};
worker.onerror = (event) => console.error('native host stand-in:', event.message);
send({ kind: 'start', platform });

const handle: KqHostHandle = {
  postMessage: (text) => send({ kind: 'frame', text }),
  platform,
};
(window as unknown as Record<string, unknown>)[nativeHandleName] = handle;
window.nativeHost = {
  host: {
    get ready() {
      return ready;
    },
    openPage(route, args = {}) {
      const id = ++asked;
      return new Promise((resolve, reject) => {
        opening.set(id, { resolve, reject });
        send({ kind: 'openPage', id, route, args });
      });
    },
    setAnswer: (plugin, method, answer) =>
      send({ kind: 'setAnswer', plugin, method, value: answer.value }),
  },
  setFixture: serverApi.setFixture,
};
