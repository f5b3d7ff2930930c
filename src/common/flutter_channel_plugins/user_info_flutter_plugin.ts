import { BaseFlutterPlugin, KQFlutterPluginName } from '../../channel';
import { JsonConvert, readStrictly } from '../../generated/json/base/json_convert_content';
import { UserEntity } from '../../pages/account/model/user_entity';
import type { CodecMap } from '../../platform/method_channel';
import { maskCredentials } from '../../platform/text/mask_credentials';
import { parseJson } from '../../utils/json/json';
import { Global } from '../global';

/** App-wide receiver of the host's sign-in and sign-out. */
export class UserInfoFlutterPlugin extends BaseFlutterPlugin {
  constructor() {
    super(KQFlutterPluginName.UserInfo, 'default');
  }

  handler(methodName: string, params: CodecMap): void {
    if (methodName === 'login') login(params);
    else if (methodName === 'logout') logout();
  }
}

/** Takes the user the host signed in; a malformed "userInfo" fails before anything changes. */
function login(params: CodecMap): void {
  const userInfo = params['userInfo'] ?? null;
  if (userInfo !== null && typeof userInfo !== 'string') {
    throw new TypeError('"userInfo" of "login" must be a text');
  }
  if (!userInfo) return;
  const user = readStrictly(() => JsonConvert.fromJsonAsT(parseJson(userInfo), UserEntity));
  Global.user = user;
  Global.token = user.token;
  console.log(
    maskCredentials(`新的通用channel处理器 UserInfoPlugin 获取登录成功后的用户信息 ${userInfo}`),
  );
}

function logout(): void {
  Global.token = '';
  Global.user = new UserEntity();
  console.log('新的通用channel处理器 UserInfoPlugin 获取登出信息');
}
