export { BaseFlutterPlugin } from './base_flutter_plugin';
export { ChannelDispatcher } from './channel_dispatcher';
export { isFailedHostCall } from './host_call_failure';
export {
  ChannelAnswerTypeError,
  ChannelTypes,
  isCodecMap,
  type ChannelValueType,
} from './channel_value_type';
export type { IChannelHandler, RegisteredPlugin } from './interface_channel_handler';
export { KQChannel, kqChannelName, type InvokeOptions } from './kq_channel';
export { KQChannelHandler } from './kq_channel_handler';
export { FindPluginName, KQFlutterPluginName } from './kq_flutter_plugin_name';
export { PluginUtil } from './plugin_util';
