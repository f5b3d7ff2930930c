import { Global } from '../../../common/global';
import { webHost } from '../../../common/settings';
import { htmlUnescape } from '../../../utils/html_unescape';
import { openPage } from '../../../utils/page_open';
import { getSubString } from '../../../utils/string_utils';

/** Places beyond this count as not ranked. */
const lastRankedPlace = 1000;

/** A share of duels won (0 to 1) as whole percent: 0.756 → "76%". */
export function winRatioText(winRatio: number): string {
  return `${Math.round(winRatio * 100)}%`;
}

/** Whether a place is shown as a number: 0 and places beyond 1000 are "未上榜". */
export function isRanked(rank: number): boolean {
  return rank !== 0 && rank <= lastRankedPlace;
}

/** A leaderboard nickname: its entities decoded to plain text, then cut to six characters. */
export function shownNickname(nickname: string): string {
  return getSubString(htmlUnescape(nickname), 6);
}

/** The identity line: the first identity's caption, else the education ("" when not filled in). */
export function identityLine(
  identities: readonly { readonly name: string }[],
  educationInfo: string,
): string {
  const line = identities[0]?.name ?? (educationInfo === '未填写教育信息' ? '' : educationInfo);
  return getSubString(line, 7);
}

/** Opens a user's web profile on the main mobile web host. */
export function openProfile(uid: number | bigint): void {
  openPage(`${webHost('mainMobile', Global.environment)}/profile/${uid}`);
}
