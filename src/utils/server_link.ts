import { Global } from '../common/global';
import { settings, webHost } from '../common/settings';
import type { HostName } from '../common/settings';
import { isRouteName } from '../common/routes';
import type { CodecMap, CodecValue } from '../platform/method_channel';
import { PageContainer } from '../platform/page_container';
import { LogUtil } from './log_util';
import { acceptTap } from './page_open';

// Links that servers hand the module (router texts, unlock pages, banner targets) choose
// where a tap goes. Only these may be opened: a module link to a route of the route table,
// a host page the module itself opens by name, and a page of a web host. What
// reaches the host is the link as judged, never the text as given.

const moduleLinkPrefix = 'kqflutter://';

/** The host pages that the module opens by name. */
const hostPageNames: ReadonlySet<string> = new Set([
  'exam/index',
  'question/analysis',
  'question/incList',
  'question/searchSet',
  'question/videoExplain',
  'question/type/settings',
  'discuss/item',
  'discuss/experienceCompanys',
  'discuss/tagIndex',
  'feed/subjectIndex',
  'feed/video',
  'social/company',
  'main/search',
  'circle/home',
  'user/index',
  'blog/item',
  'assist/schoolAdd',
  'column/cover',
  'column/detail',
  'course/index',
  'kelquin-c://shieldCompany/home',
]);

/** The web hosts whose pages the module opens (the API hosts serve no pages). */
const webPageHosts: readonly HostName[] = ['main', 'mainMobile', 'zrMobile', 'docPreview'];

/** A page to push: its name as the host gets it and the arguments a link carries. */
export interface ServerLinkTarget {
  readonly name: string;
  readonly args: Readonly<Record<string, string>>;
}

/** White space, control and format characters, back-slashes: other parsers read them otherwise. */
const ambiguous = /[\s\\\p{Cc}\p{Cf}]/u;

/**
 * The web pages that may be opened: the production and the current environment's address
 * of each web host, as origin and path (an address's path is a prefix of its pages').
 */
function webPageBases(): { origin: string; path: string }[] {
  const bases: { origin: string; path: string }[] = [];
  for (const host of webPageHosts) {
    for (const address of [settings().hosts[host].production, webHost(host, Global.environment)]) {
      const url = URL.parse(address);
      if (url !== null) bases.push({ origin: url.origin, path: url.pathname.replace(/\/$/, '') });
    }
  }
  return bases;
}

/** The module link's route and its query's values as text arguments, or null. */
function judgeModuleLink(link: string): ServerLinkTarget | null {
  const rest = link.slice(moduleLinkPrefix.length);
  if (rest.includes('#')) return null;
  const queryAt = rest.indexOf('?');
  const route = queryAt < 0 ? rest : rest.slice(0, queryAt);
  if (!isRouteName(route)) return null;
  const args = queryAt < 0 ? {} : Object.fromEntries(new URLSearchParams(rest.slice(queryAt)));
  return { name: `${moduleLinkPrefix}${route}`, args };
}

/**
 * The address of a web page link as a browser reads it, or null when other readings of the
 * text could name another host (user information, a host that is not plain ASCII as given)
 * or it is not a page of a web host.
 */
function judgeWebLink(link: string): ServerLinkTarget | null {
  const url = URL.parse(link);
  if (url === null) return null;
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(link)?.[1];
  if (authority === undefined || authority.includes('@')) return null;
  const hostText = authority.replace(/:\d*$/, '').toLowerCase();
  if (hostText !== url.hostname) return null;
  const allowed = webPageBases().some(
    ({ origin, path }) =>
      url.origin === origin && (url.pathname === path || url.pathname.startsWith(`${path}/`)),
  );
  return allowed ? { name: url.href, args: {} } : null;
}

/**
 * What `link` opens when it may be opened, or null: "kqflutter://" + a route of the route
 * table (a query's values become text arguments), a host page name of the module's own list,
 * or the address (in its serialised form) of a page of a web host, on the production
 * or the current environment's address. White space around the link is ignored; white space,
 * control characters or back-slashes within it refuse it.
 */
export function judgeServerLink(link: string): ServerLinkTarget | null {
  const text = link.trim();
  if (text === '' || ambiguous.test(text)) return null;
  if (text.startsWith(moduleLinkPrefix)) return judgeModuleLink(text);
  if (hostPageNames.has(text)) return { name: text, args: {} };
  return judgeWebLink(text);
}

/**
 * The address of a page of a web host as `judgeServerLink` judges it (serialised), or null
 * for any other link: for a host page that shows a server's web address itself.
 */
export function judgeWebPageLink(link: string): string | null {
  const text = link.trim();
  if (text === '' || ambiguous.test(text)) return null;
  return judgeWebLink(text)?.name ?? null;
}

/**
 * Opens a server-given link for a tap, through the page container and the tap-burst guard,
 * when `judgeServerLink` allows it: the judged name, with the link's own arguments under
 * `args`. Drops any other link with one log line and completes with undefined, as it does
 * for a second act of the same tap burst. Completes with what the opened page answers; a
 * failed push reaches the caller.
 */
export async function openServerLink(
  link: string,
  args: CodecMap = {},
): Promise<CodecValue | undefined> {
  const target = judgeServerLink(link);
  if (target === null) {
    LogUtil.e(`openServerLink: dropped a link that is not allowed: ${JSON.stringify(link)}`);
    return undefined;
  }
  if (!acceptTap(`openServerLink ${target.name}`)) return undefined;
  return pushLinkTarget(target, args);
}

/**
 * Pushes a judged link without the tap-burst guard, for a push that follows a tap's earlier
 * act (a host's answer to it): the link's own arguments under `args`.
 */
export function pushLinkTarget(
  target: ServerLinkTarget,
  args: CodecMap = {},
): Promise<CodecValue | undefined> {
  return PageContainer.push(target.name, { arguments: { ...target.args, ...args } });
}
