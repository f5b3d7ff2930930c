import { HostSide, type HostSideOptions } from '../../devhost/host';
import { KQChannel } from '../channel/kq_channel';
import {
  createInProcessMessengerPair,
  setDefaultBinaryMessenger,
} from '../platform/method_channel';

/**
 * Binds the module's host channel to a fresh fake host over an in-process messenger pair,
 * with the real codec in between. Call it again (e.g. in beforeEach) for a clean host.
 */
export function connectFakeHost(options: HostSideOptions = {}): HostSide {
  const [moduleSide, hostSide] = createInProcessMessengerPair();
  setDefaultBinaryMessenger(moduleSide);
  KQChannel.shared().init();
  return new HostSide(hostSide, options);
}

/** Lets queued in-process deliveries and their replies settle. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
