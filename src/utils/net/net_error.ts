import { textForm } from '../../platform/text/text_form';
import { LogUtil } from '../log_util';

/** The code the clients choose themselves, for failures that carry no server code. */
export const NET_ERROR_CODE = 40004;
export const SERVER_ERROR = '服务器异常';
export const DATA_ERROR = '数据错误';
export const TIMEOUT_ERROR = '网络连接超时';

/** The one error the API clients raise; its text form is the message alone. */
export class KQNetError extends Error {
  override readonly name = 'KQNetError';

  constructor(
    /** The server's envelope code, an HTTP status, or 40004. */
    readonly code: number,
    /** What pages show. */
    readonly msg: string,
  ) {
    super(msg);
  }

  override toString(): string {
    return this.msg;
  }
}

/**
 * A failure as a page shows it to the user: a `KQNetError` as it is, any other failure (a
 * body that does not parse, a record that does not convert) as 40004 "数据错误", with its
 * detail logged under `where`.
 */
export function netErrorForUser(error: unknown, where: string): KQNetError {
  if (error instanceof KQNetError) return error;
  LogUtil.e(`${where} failed: ${textForm(error)}`);
  return new KQNetError(NET_ERROR_CODE, DATA_ERROR);
}
