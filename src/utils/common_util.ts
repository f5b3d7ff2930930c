import { Global } from '../common/global';
import { apiHost } from '../common/settings';
import { textForm } from '../platform/text/text_form';
import { KQToast } from '../widgets/toast/kq_toast';
import { LogUtil } from './log_util';

/** Taps closer together than this are ignored. */
const FAST_CLICK_WINDOW_MS = 1000;

/**
 * The query pairs of `search` as given, keyed by their decoded names: a repeated name keeps
 * its first place and its last pair.
 */
function lastPairByName(search: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const pair of search.slice(1).split('&')) {
    if (pair === '') continue;
    const [name = ''] = new URLSearchParams(pair).keys();
    pairs.set(name, pair);
  }
  return pairs;
}

/** The URL of `text`, or undefined when it is not one (the caller answers ""). */
function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export class CommonUtil {
  private static _lastClickTime: number | undefined;

  private constructor() {}

  /** Epoch milliseconds of the last accepted tap; the current time when first read. */
  static get lastClickTime(): number {
    return (CommonUtil._lastClickTime ??= Date.now());
  }

  static set lastClickTime(value: number) {
    CommonUtil._lastClickTime = value;
  }

  /**
   * True when this tap follows the last accepted one within 1000 ms and is to be ignored; it
   * then shows a toast and leaves the window where it was.
   */
  static isFastDoubleClick(): boolean {
    const now = Date.now();
    const first = CommonUtil._lastClickTime === undefined;
    const elapsed = now - CommonUtil.lastClickTime;
    // The first tap and a tap after the clock was set back pass; a second tap within the
    // same millisecond is as fast as taps get.
    if (first || elapsed < 0 || elapsed >= FAST_CLICK_WINDOW_MS) {
      CommonUtil.lastClickTime = now;
      return false;
    }
    KQToast.show('点击速度太快，请稍后尝试！');
    return true;
  }

  /**
   * The gateway's jump link to `url` ("https://" is assumed without a scheme), or "" when
   * `url` is empty or not a URL. The target keeps its scheme, host, port, path and query as
   * given (a repeated query name keeps its last value); user information and fragment go.
   */
  static jumpLink(url: string): string {
    if (url === '') return '';
    const withScheme =
      url.startsWith('https://') || url.startsWith('http://') ? url : `https://${url}`;
    const uri = parseUrl(withScheme);
    if (uri === undefined) return '';
    const pairs = lastPairByName(uri.search);
    const scheme = uri.protocol.replace(/:$/, '');
    const port = uri.port !== '' ? uri.port : scheme === 'http' ? '80' : '443';
    LogUtil.v(
      `targetUri  ${uri.href} scheme:${scheme} host:${uri.hostname} port:${port}` +
        ` path:${uri.pathname} queryParameters:${textForm(new Map(uri.searchParams))}`,
    );
    const query = pairs.size > 0 ? `?${Array.from(pairs.values()).join('&')}` : '';
    const target = `${uri.protocol}//${uri.host}${uri.pathname}${query}`;
    const base = `${apiHost('gateway', Global.environment)}/api/talvera/jump/link`;
    const result = `${base}?${new URLSearchParams({ link: target })}`;
    LogUtil.v(`append url ${result}`);
    return result;
  }
}
