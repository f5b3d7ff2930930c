import {
  createPostMessageBridge,
  createWebViewBridge,
  type BinaryMessenger,
} from './method_channel';

/** The parts of a window that finding the host needs. */
export type HostWindow = Pick<
  Window,
  'parent' | 'location' | 'addEventListener' | 'removeEventListener'
>;

/**
 * The messenger to the host app, for start-up: the web-view bridge when a native host
 * injected its handle. Only on the dev server (never in a production build, where any page
 * could frame the module), inside a frame: the postMessage bridge to the parent window (the
 * dev host) at the origin named by the "hostOrigin" query parameter, by default this page's
 * own origin.
 */
export function connectHostMessenger(win: HostWindow = window): BinaryMessenger {
  const webView = createWebViewBridge(win);
  if (webView !== null) return webView;
  if (import.meta.env.DEV && win.parent !== win) {
    const query = new URLSearchParams(win.location.search);
    const hostOrigin = query.get('hostOrigin') ?? win.location.origin;
    return createPostMessageBridge(win.parent, hostOrigin, win as Window).messenger;
  }
  throw new Error(
    'No host app: the page runs neither in a native web view (window.kqHost) nor in the dev ' +
      'host\'s frame. Start the dev host with "npm start" and open the address it prints.',
  );
}
