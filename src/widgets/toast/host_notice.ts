import { KQChannel } from '../../channel';
import type { CodecMap } from '../../platform/method_channel';
import { LogUtil } from '../../utils/log_util';

/**
 * Sends a "BasicFunc" call that nobody waits for. An unbound channel throws to the caller; a
 * failure of the call itself is only logged.
 */
export function sendHostNotice(method: string, params?: CodecMap): void {
  KQChannel.shared()
    .invoke(method, params === undefined ? {} : { params })
    .catch((error: unknown) => LogUtil.e(`${method} failed: ${String(error)}`));
}
