import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { ChannelTypes } from '../../channel';
import { Global } from '../../common/global';
import { settings } from '../../common/settings';
import { LogUtil } from '../log_util';
import { NetUtils } from '../net/net_utils';
import { ConfigEntity } from './config_entity';

/** Receives the configuration, or null when it could not be fetched. */
export type ConfigCallback = (config: ConfigEntity | null) => void;

/** The signature of a client id: MD5 of the id and the shared text, in lower-case hex. */
function clientIdSign(clientId: string): string {
  return bytesToHex(md5(utf8ToBytes(clientId + settings().configSignSecret)));
}

/** The installation's client id from the host; fails when the host gives none. */
export async function hostClientId(): Promise<string> {
  const clientId = await Global.invokeBasicFunc('getClientId', { type: ChannelTypes.text });
  if (clientId === null) throw new TypeError('The host gave no client id');
  return clientId;
}

/** The main API's configuration of this installation; nothing is cached. */
export class RemoteConfigUtil {
  private constructor() {}

  /**
   * Fetches the configuration and hands it to `callback`, exactly once: the record, null when
   * the answer has no data, or null after any failure (which is logged). Completes once the
   * request has been sent, or at once when the host gives no client id.
   */
  static async syncConfig(callback: ConfigCallback): Promise<void> {
    let clientId: string;
    try {
      clientId = await hostClientId();
    } catch (error) {
      LogUtil.e(`syncConfig: no client id: ${String(error)}`);
      callback(null);
      return;
    }
    const params = { clientIdSign: clientIdSign(clientId), clientId };
    void NetUtils.request('/environment/config', { params }, ConfigEntity).then(
      callback,
      (error: unknown) => {
        LogUtil.e(`syncConfig: ${String(error)}`);
        callback(null);
      },
    );
  }
}
