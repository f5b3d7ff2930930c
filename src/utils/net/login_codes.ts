import { KQChannel, KQFlutterPluginName } from '../../channel';
import { Global } from '../../common/global';
import { webHost } from '../../common/settings';
import { PageContainer } from '../../platform/page_container';
import { Platform } from '../../platform/widgets/platform';

/** Sends without waiting; a failure is reported on the console. */
function notAwaited(what: string, send: () => Promise<unknown>): void {
  let pending: Promise<unknown>;
  try {
    pending = send();
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch((error: unknown) => console.warn(`${what} failed:`, error));
}

/** Envelope codes by which the main API says the login is no longer valid. */
export function endsLogin(code: number): boolean {
  return code === 999 || code === 40002;
}

/** Envelope code asking the user to bind a phone number first. */
export const BIND_PHONE_CODE = 1012;

/** Asks the host to let the user bind a phone number, without waiting. */
export function askToBindPhoneNumber(): void {
  notAwaited('bindPhoneNumber', () =>
    KQChannel.shared().invoke('bindPhoneNumber', {
      pluginName: KQFlutterPluginName.UserInfo,
      pluginId: 'default',
    }),
  );
}

/** Signs out; on Android the host then opens the web login page of the main web host. */
export function logoutToLoginPage(): void {
  Global.didLogout();
  if (!Platform.isAndroid) return;
  const loginPage = `${webHost('main', Global.environment)}/login`;
  notAwaited(`opening ${loginPage}`, () => PageContainer.push(loginPage));
}
