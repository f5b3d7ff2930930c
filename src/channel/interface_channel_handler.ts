import type { CodecMap } from '../platform/method_channel';
import type { KQFlutterPluginName } from './kq_flutter_plugin_name';

/** The receiving side of a plugin: host calls addressed to it arrive here. */
export interface IChannelHandler {
  /** `params` holds the call's arguments without "KQMethodName" and "pluginID". */
  handler(methodName: string, params: CodecMap): void;
}

/** What the dispatcher registers: a handler with its plugin name and page instance id. */
export interface RegisteredPlugin extends IChannelHandler {
  readonly pluginName: KQFlutterPluginName;
  readonly pluginId: string;
}
