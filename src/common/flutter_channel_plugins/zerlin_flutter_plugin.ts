import { BaseFlutterPlugin, KQFlutterPluginName } from '../../channel';
import type { CodecMap } from '../../platform/method_channel';

export type ZerlinCallback = (methodName: string, params: CodecMap) => void;

/** The resume page's receiver: every host call goes to the page. */
export class ZerlinFlutterPlugin extends BaseFlutterPlugin {
  constructor(
    pluginId: string,
    private readonly callback: ZerlinCallback,
  ) {
    super(KQFlutterPluginName.Zerlin, pluginId);
  }

  handler(methodName: string, params: CodecMap): void {
    this.callback(methodName, params);
  }
}
