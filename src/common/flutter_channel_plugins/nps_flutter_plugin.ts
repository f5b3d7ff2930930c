import { BaseFlutterPlugin, KQFlutterPluginName } from '../../channel';
import type { CodecMap } from '../../platform/method_channel';

/** The satisfaction survey page's receiver: "cacheOperation" asks the page to save its answers. */
export class NPSFlutterPlugin extends BaseFlutterPlugin {
  constructor(
    pluginId: string,
    private readonly callback: () => void,
  ) {
    super(KQFlutterPluginName.NPS, pluginId);
  }

  handler(methodName: string, _params: CodecMap): void {
    if (methodName === 'cacheOperation') this.callback();
  }
}
