import { PageContainer } from '../../platform/page_container';
import { Navigator } from '../../platform/widgets';
import type { BuildContext } from '../../platform/widgets';
import { LogUtil } from '../../utils/log_util';

/** Pops the in-app navigator of `context`; at its first route, closes the module page with {}. */
export function popOrClose(context: BuildContext): void {
  const navigator = Navigator.of(context);
  const pageId = PageContainer.pageIdOf(context);
  if (navigator.canPop() || pageId === undefined) {
    navigator.pop();
    return;
  }
  PageContainer.close(pageId, {}).catch((error: unknown) =>
    LogUtil.e(`closing page ${pageId} failed: ${String(error)}`),
  );
}
