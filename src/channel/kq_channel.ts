import { MethodChannel, type CodecMap, type CodecValue } from '../platform/method_channel';
import { answerForPage, currentPageLife } from '../platform/widgets/page_life';
import { ChannelAnswerTypeError, ChannelTypes, type ChannelValueType } from './channel_value_type';
import { KQChannelHandler } from './kq_channel_handler';
import { FindPluginName, KQFlutterPluginName } from './kq_flutter_plugin_name';

export const kqChannelName = 'com.kelquin.app.marlow.kq';

export interface InvokeOptions<T> {
  params?: CodecMap | null;
  pluginName?: KQFlutterPluginName;
  pluginId?: string;
  /** Expected answer type; any value is accepted when left out. */
  type?: ChannelValueType<T>;
}

/** The module's end of the host method channel. */
export class KQChannel {
  private static instance: KQChannel | undefined;
  /** The bound channel; absent until `init`. */
  static kqChannel: MethodChannel | undefined;

  private constructor() {}

  static shared(): KQChannel {
    return (KQChannel.instance ??= new KQChannel());
  }

  init(): void {
    const channel = new MethodChannel(kqChannelName);
    KQChannel.kqChannel = channel;
    channel.setMethodCallHandler((call) => KQChannelHandler.kqMethodCallHandler(call));
    console.log(`新的通用channel KQChannel init: ${String(channel)}`);
  }

  /**
   * Sends `method` to the host as a call of the plugin's channel method. Throws at once when
   * the channel is not bound; the returned promise fails with the channel's missing-handler
   * or host error, or with `ChannelAnswerTypeError` for an answer of another type.
   */
  invoke<T = CodecValue>(method: string, options: InvokeOptions<T> = {}): Promise<T | null> {
    const channel = KQChannel.kqChannel;
    if (channel === undefined) {
      throw new Error('kqChannel not init，need invoke {init} function in advance');
    }
    const args: CodecMap = { KQMethodName: method, pluginID: options.pluginId ?? 'default' };
    if (options.params) {
      for (const key of Object.keys(options.params)) {
        Object.defineProperty(args, key, {
          value: options.params[key],
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
    const type =
      options.type ?? (ChannelTypes.dynamic as ChannelValueType<unknown> as ChannelValueType<T>);
    const channelMethod = FindPluginName.shared().find(
      options.pluginName ?? KQFlutterPluginName.BasicFunc,
    );
    // What the caller does with the answer is the work of the page that asked.
    const life = currentPageLife();
    const answer = channel.invokeMethod(channelMethod, args).then((value) => {
      if (value === null || type.accepts(value)) return value as T | null;
      throw new ChannelAnswerTypeError(method, type.name, value);
    });
    return answerForPage(life, answer);
  }
}
