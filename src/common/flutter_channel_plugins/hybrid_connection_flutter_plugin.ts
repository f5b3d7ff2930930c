import { BaseFlutterPlugin, KQFlutterPluginName } from '../../channel';
import type { CodecMap } from '../../platform/method_channel';

/** The host's picks that a page asked for. */
const selectionMethods: ReadonlySet<string> = new Set([
  'selectCompanyPage',
  'selectJobPage',
  'selectQuestionTag',
]);

/** A page's receiver of what the user picked in a host page; other calls are ignored. */
export class HybridConnectionFlutterPlugin extends BaseFlutterPlugin {
  constructor(
    pluginId: string,
    private readonly callback: (params: CodecMap) => void,
  ) {
    super(KQFlutterPluginName.HybridConnection, pluginId);
  }

  handler(methodName: string, params: CodecMap): void {
    if (selectionMethods.has(methodName)) this.callback(params);
  }
}
