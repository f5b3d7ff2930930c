import { KQChannel } from '../channel';
import type { CodecValue } from '../platform/method_channel';
import { maskCredentials, maskCredentialsDeep } from '../platform/text/mask_credentials';
import { textForm } from '../platform/text/text_form';
import { Global } from '../common/global';

const PIECE_LENGTH = 1024;

/** The module's logger: `v` while debugging, `e` always; a copy goes to the host outside production. */
export class LogUtil {
  static debuggable = true;
  static TAG = '###common_utils###';

  private constructor() {}

  /**
   * Whether `v` writes anywhere: on the console while debugging, to the host outside
   * production. Callers whose value is costly to build ask first.
   */
  static get verbose(): boolean {
    return LogUtil.debuggable || LogUtil.copiesToHost();
  }

  /**
   * `masked`: the caller has masked `obj` as `maskCredentialsDeep` does already, so its host
   * copy is not walked a second time.
   */
  static v(obj: unknown, { tag, masked = false }: { tag?: string; masked?: boolean } = {}): void {
    if (LogUtil.debuggable) LogUtil._printLog(tag, obj);
    LogUtil._invokeNativeToPrintLog(obj, masked);
  }

  static e(obj: unknown, { tag }: { tag?: string } = {}): void {
    LogUtil._printLog(tag, obj);
    LogUtil._invokeNativeToPrintLog(obj);
  }

  private static _printLog(tag: string | undefined, obj: unknown): void {
    let text = maskCredentials(textForm(obj));
    const lineTag = tag ? tag : LogUtil.TAG;
    while (text.length > 0) {
      console.log(`${lineTag} ： ${text.slice(0, PIECE_LENGTH)}`);
      text = text.slice(PIECE_LENGTH);
    }
  }

  private static copiesToHost(): boolean {
    return Global.environment !== 0 && KQChannel.kqChannel !== undefined;
  }

  private static _invokeNativeToPrintLog(obj: unknown, masked = false): void {
    if (!LogUtil.copiesToHost()) return;
    // The host's log copy is best effort: a value the channel cannot carry is dropped there,
    // its console line has been printed already.
    try {
      KQChannel.shared()
        .invoke('flutterLog', {
          params: {
            logObj: (masked ? (obj ?? null) : maskCredentialsDeep(obj ?? null)) as CodecValue,
          },
        })
        .catch(() => undefined);
    } catch {
      // not encodable: see above
    }
  }
}
