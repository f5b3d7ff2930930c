import type { CodecMap } from '../platform/method_channel';
import { PageContainer } from '../platform/page_container';
import { LogUtil } from './log_util';

/**
 * Opens a page the module names itself (a module link, a host page, a web address it built)
 * through the page container, without waiting for its answer; a failed push is logged.
 */
export function openPage(name: string, args: CodecMap = {}): void {
  PageContainer.push(name, { arguments: args }).catch((error: unknown) =>
    LogUtil.e(`opening ${name} failed: ${String(error)}`),
  );
}
