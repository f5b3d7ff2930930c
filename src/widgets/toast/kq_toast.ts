import { LogUtil } from '../../utils/log_util';
import { sendHostNotice } from './host_notice';

/** Repeat window of a notice, inclusive, counted from when it was sent. */
const REPEAT_WINDOW_MS = 1000;

/** Short notices, drawn by the host. */
export class KQToast {
  /** The text of the last notice sent to the host. */
  static lastMsg: string | undefined;
  /** When that notice was sent, in epoch milliseconds. */
  static lastToastTime: number | undefined;

  private constructor() {}

  /** Shows `msg`, unless it repeats the last notice sent at most 1000 ms ago. */
  static show(msg: string): void {
    const now = Date.now();
    if (
      msg === KQToast.lastMsg &&
      KQToast.lastToastTime !== undefined &&
      now - KQToast.lastToastTime <= REPEAT_WINDOW_MS
    ) {
      LogUtil.v(`toast : ${msg} `);
      return;
    }
    sendHostNotice('showToast', { message: msg });
    KQToast.lastToastTime = now;
    KQToast.lastMsg = msg;
  }
}
