import { pagePaths } from '../common/page_paths';
import { settings } from '../common/settings';
import type { CodecMap, CodecValue } from '../platform/method_channel';
import { PageContainer } from '../platform/page_container';
import { LogUtil } from './log_util';

// Links that servers hand the module (router texts, unlock pages, banner targets) choose
// where a tap goes. Only these may be opened: a module link to a route of the route table,
// a host page the module itself opens by name, and a web address on a configured host.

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

/** The origins of every configured host, in every environment. */
function configuredOrigins(): Set<string> {
  const origins = new Set<string>();
  for (const addresses of Object.values(settings().hosts)) {
    for (const address of [addresses.production, addresses.development, addresses.preRelease]) {
      const url = URL.parse(address);
      if (url !== null) origins.add(url.origin);
    }
  }
  return origins;
}

/**
 * Whether `link` may be opened: "kqflutter://" + a route of the route table (a query after
 * "?" is allowed), a host page name of the module's own list, or an address whose scheme,
 * host and port are those of a configured host (https outside development).
 */
export function isAllowedServerLink(link: string): boolean {
  if (link.startsWith(moduleLinkPrefix)) {
    const route = link.slice(moduleLinkPrefix.length).split('?', 1)[0] ?? '';
    return Object.hasOwn(pagePaths, route);
  }
  if (hostPageNames.has(link)) return true;
  const url = URL.parse(link);
  if (url === null || url.username !== '' || url.password !== '') return false;
  return (
    (url.protocol === 'https:' || url.protocol === 'http:') && configuredOrigins().has(url.origin)
  );
}

/**
 * Opens a server-given link through the page container when `isAllowedServerLink` allows it;
 * drops any other link with one log line and completes with undefined. Completes with what
 * the opened page answers; a failed push reaches the caller.
 */
export async function openServerLink(
  link: string,
  args: CodecMap = {},
): Promise<CodecValue | undefined> {
  if (!isAllowedServerLink(link)) {
    LogUtil.e(`openServerLink: dropped a link that is not allowed: ${JSON.stringify(link)}`);
    return undefined;
  }
  return PageContainer.push(link, { arguments: args });
}
