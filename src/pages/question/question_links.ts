import { settings } from '../../common/settings';
import { LogUtil } from '../../utils/log_util';

/**
 * The web question page on the production main mobile web host over TLS (this page does not
 * follow the environment); every query value is encoded.
 */
export function questionTerminalUrl(query: Record<string, string | number>): string {
  const origin = new URL(settings().hosts.mainMobile.production);
  origin.protocol = 'https:';
  const url = new URL('/question/terminal', origin);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, String(value));
  return url.href;
}

/** Sends a request to the host without waiting for it; a failure is logged. */
export function sendAndForget(what: string, send: () => Promise<unknown>): void {
  send().catch((error: unknown) => LogUtil.e(`${what} failed: ${String(error)}`));
}
