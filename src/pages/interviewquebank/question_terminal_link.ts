import { webHost } from '../../common/settings';

/**
 * The web question page with the query `query` (every value encoded): always on the
 * production main mobile web host.
 */
export function questionTerminalLink(query: Record<string, string>): string {
  return `${webHost('mainMobile', 0)}/question/terminal?${new URLSearchParams(query).toString()}`;
}
