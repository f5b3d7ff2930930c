import { Global } from '../../../../common/global';
import { apiHost, webHost } from '../../../../common/settings';

// The web pages the chat's cells open. The main mobile web host is always its production
// address; the recruitment one follows the environment.

/** A person's profile page. */
export function profileUrl(userId: bigint | number): string {
  return `${webHost('mainMobile', 0)}/profile/${String(userId)}`;
}

/** A company's referral page. */
export function companyReferralUrl(companyId: bigint): string {
  return `${webHost('mainMobile', 0)}/career/referral/${String(companyId)}`;
}

/** A job's page on the recruitment mobile web host of the environment. */
export function jobPageUrl(jobId: bigint): string {
  return `${apiHost('zrMobile', Global.environment)}/m/detail/index?jobId=${String(jobId)}`;
}

/** A job's detail page as a job card opens it. */
export function jobDetailUrl(jobId: bigint): string {
  return `${jobPageUrl(jobId)}&sponsorType=1`;
}
