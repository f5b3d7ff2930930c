import { BaseFlutterPlugin, KQFlutterPluginName } from '../../channel';
import type { CodecMap } from '../../platform/method_channel';
import { NetUtils } from '../../utils/net/net_utils';
import { Global } from '../global';

/** App-wide receiver of the host's basic functions: the debug proxy switch. */
export class BasicFuncFlutterPlugin extends BaseFlutterPlugin {
  constructor() {
    super(KQFlutterPluginName.BasicFunc, 'default');
  }

  handler(methodName: string, params: CodecMap): void {
    if (methodName === 'setNetProxy') setNetProxy(params);
  }
}

/** Only inner builds take the switch; malformed parameters fail before anything changes. */
function setNetProxy(params: CodecMap): void {
  if (!Global.isInnerPackage) return;
  const ip = params['ip'];
  const port = params['port'];
  const open = params['open'];
  if (typeof ip !== 'string' || typeof port !== 'string' || typeof open !== 'boolean') {
    throw new TypeError('"setNetProxy" takes "ip" and "port" as texts and "open" as a boolean');
  }
  if (!open) NetUtils.setNetProxy('', '');
  else if (ip !== '' && port !== '') NetUtils.setNetProxy(ip, port);
}
