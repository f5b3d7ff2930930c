import { KQChannel, KQFlutterPluginName, type ChannelValueType } from '../channel';
import type { EventBus } from '../platform/event_bus';
import type { CodecMap } from '../platform/method_channel';
import type { SharedPreferences } from '../platform/prefs';
import { UserEntity } from '../pages/account/model/user_entity';

/**
 * The start-up sequence behind `Global.init`, `Global.initUser` and `Global.initVisitorVariable`.
 * Its steps build the HTTP clients and plugins, which read `Global` themselves, so it is a
 * module of its own (global_init.ts) that hands itself over here as it loads.
 */
export interface StartUpSequence {
  init(): Promise<void>;
  initUser(): Promise<void>;
  initVisitorVariable(): Promise<void>;
}

let startUp: StartUpSequence | undefined;

function startUpSequence(): StartUpSequence {
  if (startUp === undefined) throw new Error('global_init has not been loaded');
  return startUp;
}

/** Process-wide state, filled from the host at start-up. */
export class Global {
  /** 0 production, 1 development, 2 pre-release. */
  static environment = 0;
  static userAgentHeader = '';
  static innerVersion = '';
  static isInnerPackage = false;
  static fm = '';
  static token = '';
  /** Starts as an empty record so that no reader meets an unassigned user. */
  static user: UserEntity = new UserEntity();
  static prefs: SharedPreferences | undefined;
  static proxy = '';
  static visitorVariable: CodecMap = {};
  static eventBus: EventBus | undefined;

  static readonly PERMISSION_EXTERNAL_STORAGE = 'EXTERNAL_STORAGE';
  static readonly PERMISSION_CAMERA = 'CAMERA';

  private constructor() {}

  /** Takes the start-up sequence; global_init.ts calls it as it loads. */
  static useStartUp(sequence: StartUpSequence): void {
    startUp = sequence;
  }

  /** The start-up sequence: fills the state from the host (see global_init.ts). */
  static init(): Promise<void> {
    return startUpSequence().init();
  }

  /** Loads the login token and the signed-in user from the host. */
  static initUser(): Promise<void> {
    return startUpSequence().initUser();
  }

  /** Loads the experiment buckets from the host. */
  static initVisitorVariable(): Promise<void> {
    return startUpSequence().initVisitorVariable();
  }

  static isLogin(): boolean {
    return Global.token !== '';
  }

  /** Signs out locally at once, then tells the host without waiting. */
  static didLogout(): void {
    Global.token = '';
    Global.user = new UserEntity();
    notAwaited(() =>
      KQChannel.shared().invoke('logout', {
        pluginName: KQFlutterPluginName.UserInfo,
        pluginId: 'default',
      }),
    );
  }

  static invokeBasicFunc<T>(
    method: string,
    { params, type }: { params?: CodecMap; type?: ChannelValueType<T> } = {},
  ): Promise<T | null> {
    return KQChannel.shared().invoke(method, {
      params: params ?? {},
      pluginName: KQFlutterPluginName.BasicFunc,
      pluginId: 'default',
      type,
    });
  }

  static gioStatistics(key: string, { params }: { params?: CodecMap } = {}): void {
    notAwaited(() =>
      Global.invokeBasicFunc('gioStatistics', {
        params: { gioKey: key, gioParams: params ?? null },
      }),
    );
  }

  static gioPeopleVarStatistics(value: string): void {
    notAwaited(() =>
      Global.invokeBasicFunc('gioPeopleVarStatistics', {
        params: { gioKey: 'user_closepush', gioValue: value },
      }),
    );
  }

  static umengStatistics(key: string, params: CodecMap | null): void {
    notAwaited(() =>
      Global.invokeBasicFunc('umStatistics', { params: { umKey: key, umParams: params } }),
    );
  }
}

/**
 * Host notices whose answers nobody reads: a failed answer is reported on the console only.
 * An unbound channel still throws to the caller.
 */
function notAwaited(send: () => Promise<unknown>): void {
  send().catch((error: unknown) => console.warn('host notice failed:', error));
}
