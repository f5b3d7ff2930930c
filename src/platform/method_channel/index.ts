export type { BinaryMessenger, MessageHandler } from './binary_messenger';
export { Float64, type CodecMap, type CodecValue } from './codec_value';
export { ReadBuffer, WriteBuffer } from './codec_buffers';
export { CodecError, MissingPluginException, PlatformException } from './errors';
export { MAX_DEPTH, StandardMessageCodec } from './standard_message_codec';
export { MethodCall, type MethodCodec } from './method_codec';
export { StandardMethodCodec } from './standard_method_codec';
export { MethodChannel, type MethodCallHandler } from './method_channel';
export { defaultBinaryMessenger, setDefaultBinaryMessenger } from './default_messenger';
export { createInProcessMessengerPair } from './in_process_messenger';
export { decodeFrame, encodeFrame, FRAME_VERSION, FrameError, type Frame } from './frame';
export { FrameMessenger } from './frame_messenger';
export {
  createWebViewBridge,
  findHostHandle,
  type KqHostHandle,
  type KqModuleEntry,
} from './webview_bridge';
export { createPostMessageBridge, type PostMessageBridge } from './post_message_bridge';
