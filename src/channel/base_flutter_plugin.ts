import type { CodecMap } from '../platform/method_channel';
import type { ChannelValueType } from './channel_value_type';
import type { IChannelHandler } from './interface_channel_handler';
import { KQChannel } from './kq_channel';
import type { KQFlutterPluginName } from './kq_flutter_plugin_name';

/** A module-side plugin: sends as its plugin and page, receives host calls in `handler`. */
export abstract class BaseFlutterPlugin implements IChannelHandler {
  constructor(
    readonly pluginName: KQFlutterPluginName,
    readonly pluginId: string,
  ) {}

  abstract handler(methodName: string, params: CodecMap): void;

  invokeMethod<T>(
    method: string,
    params?: CodecMap | null,
    type?: ChannelValueType<T>,
  ): Promise<T | null> {
    return KQChannel.shared().invoke(method, {
      params,
      pluginName: this.pluginName,
      pluginId: this.pluginId,
      type,
    });
  }
}
