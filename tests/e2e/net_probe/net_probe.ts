// A stand-in module page for the API clients' browser tests: binds the channel to the dev
// host, signs in with the host's token and runs the real clients through `window.netProbe`.
import { ChannelTypes, KQChannel, KQFlutterPluginName } from '../../../src/channel';
import { Global } from '../../../src/common/global';
import { listOf } from '../../../src/generated/json/base/json_convert_content';
import { UserEntity } from '../../../src/pages/account/model/user_entity';
import { connectHostMessenger } from '../../../src/platform/host_messenger';
import { MethodChannel, setDefaultBinaryMessenger } from '../../../src/platform/method_channel';
import { NetUtils } from '../../../src/utils/net/net_utils';
import { KQNetError } from '../../../src/utils/net/net_error';
import { ZRNetUtils } from '../../../src/utils/net/zr_net_utils';

export interface UsersPage {
  count: number;
  allRecords: boolean;
  first: [number, string, number];
  last: [number, string, number];
}

export interface NetProbe {
  /** A GET of a page of users on the main web host, as `listOf(UserEntity)`. */
  usersPage(path: string, page: number): Promise<UsersPage>;
  /** A recruitment API call; gives its `KQNetError` as [code, msg]. */
  zrFailure(path: string): Promise<[number, string] | string>;
}

declare global {
  interface Window {
    netProbe?: NetProbe;
  }
}

function summary(user: UserEntity): [number, string, number] {
  return [Number(user.userId), user.nickname, user.member?.expireTime ?? -1];
}

const messenger = connectHostMessenger();
setDefaultBinaryMessenger(messenger);
KQChannel.shared().init();
const channel = KQChannel.shared();
Global.environment = 1;
Global.token =
  (await channel.invoke('token', {
    pluginName: KQFlutterPluginName.UserInfo,
    type: ChannelTypes.text,
  })) ?? '';
Global.fm = (await channel.invoke('fm', { type: ChannelTypes.text })) ?? '';
Global.innerVersion = (await channel.invoke('innerVersion', { type: ChannelTypes.text })) ?? '';
NetUtils.init();
ZRNetUtils.init();

window.netProbe = {
  async usersPage(path, page) {
    const users = (await NetUtils.request(path, { params: { page } }, listOf(UserEntity))) ?? [];
    const [first, last] = [users[0], users.at(-1)];
    if (first === undefined || last === undefined) throw new Error('an empty page');
    return {
      count: users.length,
      allRecords: users.every((user) => user instanceof UserEntity),
      first: summary(first),
      last: summary(last),
    };
  },
  async zrFailure(path) {
    try {
      await ZRNetUtils.request(path);
      return 'resolved';
    } catch (error) {
      return error instanceof KQNetError ? [error.code, error.msg] : String(error);
    }
  },
};

const probe = document.getElementById('net-probe');
if (probe) probe.textContent = 'net probe';
await new MethodChannel('kq.page_container').invokeMethod('ready', {
  initialPage: { name: 'probe/net', uniqueId: 'net-probe-first' },
});
