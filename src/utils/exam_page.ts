import { JsonTypes } from '../generated/json/base/type_token';
import type { CodecMap } from '../platform/method_channel';
import { KQToast } from '../widgets/toast/kq_toast';
import { LogUtil } from './log_util';
import { DATA_ERROR, netErrorForUser } from './net/net_error';
import type { NetParams } from './net/net_params';
import { NetUtils } from './net/net_utils';
import { openPage } from './page_open';

/**
 * Asks for a new test by a form POST of `params` to `path` and opens the host's exam page
 * "exam/index" with the arguments that `examArgs` makes of the new test's id. A failure, or an
 * answer without an id, shows a toast and opens nothing; completes with whether it opened.
 */
export async function openNewTest(
  where: string,
  path: string,
  params: NetParams,
  examArgs: (tid: number) => CodecMap,
): Promise<boolean> {
  let tid: number | null;
  try {
    tid = await NetUtils.request(path, { isPost: true, params }, JsonTypes.int);
  } catch (error) {
    KQToast.show(netErrorForUser(error, where).msg);
    return false;
  }
  if (tid === null) {
    LogUtil.e(`${where}: the answer holds no test id`);
    KQToast.show(DATA_ERROR);
    return false;
  }
  openPage('exam/index', examArgs(tid));
  return true;
}
