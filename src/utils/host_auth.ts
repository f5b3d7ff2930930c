import { KQFlutterPluginName } from '../channel';
import { KQChannel } from '../channel/kq_channel';
import { LogUtil } from './log_util';

/** Asks the host to sign the user in when needed; runs `then` when the host answers true. */
export function whenSignedIn(where: string, then: () => void): void {
  KQChannel.shared()
    .invoke('auth', { pluginName: KQFlutterPluginName.UserInfo, pluginId: 'default' })
    .then((signedIn) => {
      if (signedIn === true) then();
    })
    .catch((error: unknown) => LogUtil.e(`${where}: auth failed: ${String(error)}`));
}
