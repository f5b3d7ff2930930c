import type { CodecMap } from '../platform/method_channel';
import { PageContainer, pageVisibility } from '../platform/page_container';
import { currentPageLife } from '../platform/widgets/page_life';
import type { PageLife } from '../platform/widgets/page_life';
import { LogUtil } from './log_util';

/**
 * Acts started this close to the last accepted one belong to its tap burst, unless the page
 * that was tapped showed again in between (the page that the tap opened closed again).
 */
const TAP_BURST_MS = 1000;

/** What a burst may do once each: a push, close or host call; a post of the user's decision. */
type TapAct = 'act' | 'post';

/** When the current burst's act of each kind was accepted. */
const accepted = new Map<TapAct, number>();
/** The page whose tap started the burst; null when the act came from no page. */
let tappedPage: PageLife | null = null;

/**
 * The tap-burst guard: true for the first act of `kind` that a tap starts (a page push, link,
 * close or host call; or a post of the user's decision), false (logged) for any other of that
 * kind within 1000 ms of it before the tapped page shows again, so a double tap on any control
 * acts once, also when the first tap's page is already on top. `openPage`, `openServerLink`, `sendForTap`, `postForTap` and the chrome's
 * back and close buttons pass it; what a page does on its own (not for a tap) does not.
 */
export function acceptTap(what: string, kind: TapAct = 'act'): boolean {
  const now = Date.now();
  const last = accepted.get(kind);
  if (last !== undefined && now >= last && now - last < TAP_BURST_MS) {
    LogUtil.v(`${what}: dropped, the same tap burst already acted`);
    return false;
  }
  accepted.set(kind, now);
  tappedPage = currentPageLife()?.page ?? null;
  return true;
}

/** Ends the current tap burst: the next act is accepted (a fresh module in tests). */
export function endTapBurst(): void {
  accepted.clear();
  tappedPage = null;
}

pageVisibility.addGlobalPageVisibilityObserver({
  onPageShow: (route) => {
    if (tappedPage === null || route.life === tappedPage) endTapBurst();
  },
});

/**
 * Opens a page the module names itself (a module link, a host page, a web address it built)
 * for a tap, through the page container and the tap-burst guard, without waiting for its
 * answer; a failed push is logged.
 */
export function openPage(name: string, args: CodecMap = {}): void {
  if (!acceptTap(`opening ${name}`)) return;
  PageContainer.push(name, { arguments: args }).catch((error: unknown) =>
    LogUtil.e(`opening ${name} failed: ${String(error)}`),
  );
}

/**
 * Sends a host call that a tap asks for (a dialog, a close, a pick) through the tap-burst
 * guard, without waiting for its answer; a failure is logged.
 */
export function sendForTap(what: string, send: () => Promise<unknown>): void {
  if (!acceptTap(what)) return;
  send().catch((error: unknown) => LogUtil.e(`${what} failed: ${String(error)}`));
}

/**
 * Posts the user's decision that a tap asks for (a follow, a report, a score, a delete, a
 * report to get) through the tap-burst guard: `post` runs for the first tap of a burst only.
 * A burst may post once and push or call the host once (the page a post's answer opens).
 * It shows its own outcome; a failure it lets out is logged.
 */
export function postForTap(what: string, post: () => Promise<unknown>): void {
  if (!acceptTap(what, 'post')) return;
  post().catch((error: unknown) => LogUtil.e(`${what} failed: ${String(error)}`));
}
