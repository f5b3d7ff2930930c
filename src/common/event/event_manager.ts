import { ChannelTypes } from '../../channel';
import type { BaseFlutterPlugin } from '../../channel';
import type { CodecMap } from '../../platform/method_channel';
import { LogUtil } from '../../utils/log_util';

const emptyNameMessage = '||||||||||| 请注意：注册事件名 eventName 不能为空 |||||||||||||';

const callbackNumbers = new WeakMap<object, number>();
let lastCallbackNumber = 0;

/** The module's client of the host's native event bus. */
export class EventManager {
  private static instance: EventManager | undefined;

  private constructor() {}

  static shared(): EventManager {
    return (EventManager.instance ??= new EventManager());
  }

  /**
   * Observes the native event `name` for the page state `callbackId` names; completes with the
   * host's observer id. An empty name asks nothing and completes with "".
   */
  async addEventObserver(
    name: string,
    plugin: BaseFlutterPlugin,
    callbackId: string,
  ): Promise<string | null> {
    if (name === '') {
      LogUtil.e(emptyNameMessage);
      return '';
    }
    return plugin.invokeMethod('eventAddObserver', { name, callbackId }, ChannelTypes.text);
  }

  /** Ends the observers `ids`; sends nothing for an empty list and does not wait. */
  removeEventObserver(ids: readonly string[], plugin: BaseFlutterPlugin): void {
    if (ids.length === 0) return;
    notAwaited('eventRemoveObserver', () =>
      plugin.invokeMethod('eventRemoveObserver', { ids: [...ids] }),
    );
  }

  /** Posts a native event to the environments named; does not wait. */
  postEvent(
    name: string,
    plugin: BaseFlutterPlugin,
    param: CodecMap,
    receiveEnvironments: readonly string[],
  ): void {
    if (name === '') {
      LogUtil.e(emptyNameMessage);
      return;
    }
    notAwaited('eventPostNotification', () =>
      plugin.invokeMethod('eventPostNotification', {
        name,
        receiveEnvironments: [...receiveEnvironments],
        param,
      }),
    );
  }

  /** The id the host echoes back to deliver an event to `state`; fixed for its lifetime. */
  createEventCallbackId(state: object): string {
    let number = callbackNumbers.get(state);
    if (number === undefined) {
      number = ++lastCallbackNumber;
      callbackNumbers.set(state, number);
    }
    return `eventCallbackId_${number}`;
  }
}

/** A send whose answer nobody reads: a failure is reported on the console. */
function notAwaited(method: string, send: () => Promise<unknown>): void {
  send().catch((error: unknown) => console.warn(`${method} failed:`, error));
}
