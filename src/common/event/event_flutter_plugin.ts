import { BaseFlutterPlugin, KQFlutterPluginName } from '../../channel';
import type { CodecMap } from '../../platform/method_channel';

export type EventPluginCallback = (methodName: string, params: CodecMap) => void;

/** A page's receiver of native events: hands every host call on "Event" to its page. */
export class EventFlutterPlugin extends BaseFlutterPlugin {
  constructor(
    pluginId: string,
    private readonly callback: EventPluginCallback,
  ) {
    super(KQFlutterPluginName.Event, pluginId);
  }

  handler(methodName: string, params: CodecMap): void {
    this.callback(methodName, params);
  }
}
