// A stand-in module for the dev host's own browser tests: it speaks the host protocol with
// the real platform pieces and lets a test act as the module through `window.probe`.
import { connectHostMessenger } from '../../../src/platform/host_messenger';
import {
  MethodChannel,
  PlatformException,
  type CodecMap,
  type CodecValue,
} from '../../../src/platform/method_channel';

export interface ProbeOutcome {
  value?: CodecValue;
  error?: { name: string; code?: string };
}

export interface Probe {
  /** Every host-to-module call, as "channel method" plus its arguments. */
  received: [string, CodecValue][];
  invoke(plugin: string, method: string, params?: CodecMap): Promise<ProbeOutcome>;
  container(method: string, args: CodecMap): Promise<ProbeOutcome>;
  fetchText(url: string): Promise<[number, string]>;
}

declare global {
  interface Window {
    probe?: Probe;
  }
}

const query = new URLSearchParams(location.search);
const messenger = connectHostMessenger();
const main = new MethodChannel('com.kelquin.app.marlow.kq', undefined, messenger);
const container = new MethodChannel('kq.page_container', undefined, messenger);
const received: [string, CodecValue][] = [];

function isMap(value: CodecValue): value is CodecMap {
  return (
    typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
  );
}

main.setMethodCallHandler((call) => {
  received.push([`main ${call.method}`, call.arguments]);
  if (!isMap(call.arguments)) throw new PlatformException('bad_args', 'arguments must be a map');
  return true;
});
container.setMethodCallHandler((call) => {
  received.push([`container ${call.method}`, call.arguments]);
  const args = isMap(call.arguments) ? call.arguments : {};
  if (call.method === 'openPage' && args.name === 'probe/missing') {
    throw new PlatformException('no_route', 'no page for route "probe/missing"');
  }
  return call.method === 'back' ? false : true;
});

async function outcome(call: Promise<CodecValue>): Promise<ProbeOutcome> {
  try {
    return { value: await call };
  } catch (error) {
    const { name, code } = error as { name: string; code?: string };
    return { error: code === undefined ? { name } : { name, code } };
  }
}

window.probe = {
  received,
  invoke: (plugin, method, params = {}) =>
    outcome(main.invokeMethod(plugin, { KQMethodName: method, pluginID: 'default', ...params })),
  container: (method, args) => outcome(container.invokeMethod(method, args)),
  async fetchText(url) {
    const res = await fetch(url);
    return [res.status, await res.text()];
  },
};

const probeElement = document.getElementById('probe');
if (probeElement) probeElement.textContent = `probe on ${query.get('platform') ?? '?'}`;
await container.invokeMethod('ready', {
  initialPage: { name: 'probe/home', uniqueId: 'probe-first' },
});
