import { Global } from '../common/global';
import { MissingPluginException } from '../platform/method_channel';
import type { BuildContext } from '../platform/widgets/build_context';
import { Navigator } from '../platform/widgets/navigator';
import { LogUtil } from './log_util';

export class KQRouter {
  private constructor() {}

  /** Asks the host to close the current module page, without waiting; a failure is logged. */
  static close(): void {
    Global.invokeBasicFunc('close').catch((error: unknown) =>
      LogUtil.e(`KQRouter.close: close failed: ${String(error)}`),
    );
  }

  /**
   * Asks the host to close the current module page; without a host handler for the channel,
   * pops the in-app navigator of `context` instead. Never fails: other failures are logged.
   */
  static async pop(context: BuildContext): Promise<void> {
    try {
      await Global.invokeBasicFunc('close');
    } catch (error) {
      if (!(error instanceof MissingPluginException)) {
        LogUtil.e(`KQRouter.pop: close failed: ${String(error)}`);
        return;
      }
      try {
        Navigator.of(context).pop();
      } catch (popError) {
        LogUtil.e(`KQRouter.pop: navigator pop failed: ${String(popError)}`);
      }
    }
  }
}
