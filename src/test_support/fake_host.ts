import { HostSide, type HostCall, type HostSideOptions } from '../../devhost/host';
import { KQChannel } from '../channel/kq_channel';
import {
  createInProcessMessengerPair,
  setDefaultBinaryMessenger,
} from '../platform/method_channel';

const changeListeners = new WeakMap<HostSide, Set<() => void>>();

/**
 * Binds the module's host channel to a fresh fake host over an in-process messenger pair,
 * with the real codec in between. Call it again (e.g. in beforeEach) for a clean host.
 */
export function connectFakeHost(options: HostSideOptions = {}): HostSide {
  const [moduleSide, hostSide] = createInProcessMessengerPair();
  setDefaultBinaryMessenger(moduleSide);
  KQChannel.shared().init();
  const listeners = new Set<() => void>();
  const host = new HostSide(hostSide, {
    ...options,
    onChange() {
      options.onChange?.();
      for (const listener of [...listeners]) listener();
    },
  });
  changeListeners.set(host, listeners);
  return host;
}

/** The host's calls of `method` (of `plugin` when given), in order. */
export function hostCalls(host: HostSide, method: string, plugin?: string): HostCall[] {
  return host
    .calls()
    .filter((call) => call.method === method && (plugin === undefined || call.plugin === plugin));
}

/**
 * Completes with the host's calls of `method` (of `plugin` when given) once there are at
 * least `count` of them: it waits on the host's change notices, not on the clock.
 */
export function whenHostCalls(
  host: HostSide,
  method: string,
  count: number,
  plugin?: string,
): Promise<HostCall[]> {
  const listeners = changeListeners.get(host);
  if (listeners === undefined) throw new Error('whenHostCalls: not a host of connectFakeHost');
  return new Promise((resolve) => {
    const check = () => {
      const calls = hostCalls(host, method, plugin);
      if (calls.length < count) return;
      listeners.delete(check);
      resolve(calls);
    };
    listeners.add(check);
    check();
  });
}

/**
 * Lets queued in-process deliveries, their replies and the renders they set off finish: each
 * hop of the in-process messenger is a microtask, and every round lets one task through.
 */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
