import { LogUtil } from '../../utils/log_util';

/** Sends a request to the host without waiting for it; a failure is logged. */
export function sendAndForget(what: string, send: () => Promise<unknown>): void {
  send().catch((error: unknown) => LogUtil.e(`${what} failed: ${String(error)}`));
}
