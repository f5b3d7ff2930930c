import {
  ChannelAnswerTypeError,
  ChannelDispatcher,
  ChannelTypes,
  isFailedHostCall,
  KQChannel,
  KQFlutterPluginName,
} from '../channel';
import type { ChannelValueType } from '../channel';
import { UserEntity } from '../pages/account/model/user_entity';
import { EventBus } from '../platform/event_bus';
import type { CodecMap } from '../platform/method_channel';
import { SharedPreferences } from '../platform/prefs';
import { Platform } from '../platform/widgets/platform';
import { ChannelUtil } from '../utils/channel_util';
import { isJsonObject, jsonToCodecValue, parseJson } from '../utils/json/json';
import { NetUtils } from '../utils/net/net_utils';
import { ZRNetUtils } from '../utils/net/zr_net_utils';
import { UserUtils } from '../utils/user_utils';
import { BasicFuncFlutterPlugin } from './flutter_channel_plugins/basic_func_flutter_plugin';
import { UserInfoFlutterPlugin } from './flutter_channel_plugins/user_info_flutter_plugin';
import { Global } from './global';
import { settings } from './settings';

// The start-up sequence behind `Global.init`, `Global.initUser` and
// `Global.initVisitorVariable`. It is a module of its own, which hands itself to `Global` as
// it loads, because the HTTP clients and plugins it builds read `Global` themselves.

/**
 * Binds the channel, asks the host for its configuration, builds both HTTP clients and loads
 * the token and the user; then starts the proxy, the preferences store and the experiment
 * buckets without waiting for them.
 */
export async function init(): Promise<void> {
  Global.eventBus = new EventBus();
  initChannel();
  await askHostConfiguration();
  NetUtils.init();
  ZRNetUtils.init();
  await initUser();
  detached('proxy set-up', initProxy());
  detached('preferences store', initPrefs());
  detached('experiment buckets', initVisitorVariable());
}

/**
 * The host's token and user. When the host cannot answer "token", a build outside production
 * signs in as its test account, if it has one.
 */
export async function initUser(): Promise<void> {
  let tokenFailed = false;
  try {
    const token = await KQChannel.shared().invoke('token', {
      pluginName: KQFlutterPluginName.UserInfo,
      pluginId: 'default',
      type: ChannelTypes.text,
    });
    Global.token = requireAnswer('token', ChannelTypes.text, token);
  } catch (error) {
    if (!isFailedHostCall(error)) throw error;
    console.warn('Global.initUser: the host gave no token:', error);
    tokenFailed = true;
  }
  Global.user = await ChannelUtil.getUser();
  if (tokenFailed && Global.environment !== 0) signInTestAccount();
}

/** The experiment buckets: the host's JSON object text (no answer counts as ""). */
export async function initVisitorVariable(): Promise<void> {
  const text = await Global.invokeBasicFunc('visitorVariable', { type: ChannelTypes.text });
  const buckets = parseJson(text ?? '');
  if (!isJsonObject(buckets)) throw new TypeError('"visitorVariable" is not a JSON object');
  Global.visitorVariable = jsonToCodecValue(buckets) as CodecMap;
}

function initChannel(): void {
  KQChannel.shared().init();
  const dispatcher = ChannelDispatcher.shared();
  dispatcher.addPlugin(new BasicFuncFlutterPlugin());
  dispatcher.addPlugin(new UserInfoFlutterPlugin());
}

/** The host's debug proxy, outside production or for an administrator. */
async function initProxy(): Promise<void> {
  if (Global.environment === 0 && !UserUtils.isAdmin()) return;
  Global.proxy = await ChannelUtil.getProxy().catch((error: unknown) => {
    console.warn('Global: no proxy, the question failed:', error);
    return '';
  });
  console.log(`proxy value ${Global.proxy}`);
  if (Global.proxy === '') return;
  NetUtils.registerProxy();
  ZRNetUtils.registerProxy();
}

async function initPrefs(): Promise<void> {
  Global.prefs = await SharedPreferences.getInstance();
}

/**
 * Asks the host's configuration one question after the other. The first failed question
 * ends the chain; what was answered before it stays, the rest keep their starting values.
 */
async function askHostConfiguration(): Promise<void> {
  try {
    Global.environment = Number(await ask('DomainDev', ChannelTypes.int));
    Global.userAgentHeader = await ask('userAgentHeader', ChannelTypes.text);
    Global.innerVersion = await ask('innerVersion', ChannelTypes.text);
    if (Platform.isIOS) Global.isInnerPackage = await ask('isInnerPackage', ChannelTypes.bool);
    Global.fm = await ask('fm', ChannelTypes.text);
  } catch (error) {
    console.warn('Global.init: the host configuration stops here:', error);
  }
}

async function ask<T>(method: string, type: ChannelValueType<T>): Promise<T> {
  return requireAnswer(method, type, await Global.invokeBasicFunc(method, { type }));
}

/** The answer itself; no answer is a value of the wrong type. */
function requireAnswer<T>(method: string, type: ChannelValueType<T>, answer: T | null): T {
  if (answer === null) throw new ChannelAnswerTypeError(method, type.name, null);
  return answer;
}

/** Signs in as the build's test account; a build without one stays signed out. */
function signInTestAccount(): void {
  const account = settings().testAccount;
  if (account.token === '') {
    console.warn('Global.initUser: this build has no test account; signed out');
    return;
  }
  const user = new UserEntity();
  user.userId = BigInt(account.userId);
  user.nickname = account.nickname;
  user.headImg = account.headImg;
  Global.user = user;
  Global.token = account.token;
}

/** Runs a start-up step nobody waits for; its failure is reported on the console. */
function detached(step: string, run: Promise<void>): void {
  run.catch((error: unknown) => console.warn(`Global.init: the ${step} failed:`, error));
}

Global.useStartUp({ init, initUser, initVisitorVariable });
