import type { Job1, ReferralJobInfo } from '../model/referral_post_list_entity';

/** A tag of a referral post: the company, or one of its jobs. */
export type ReferralTag =
  | { readonly kind: 'company'; readonly text: string }
  | {
      readonly kind: 'job';
      readonly text: string;
      readonly job: Job1;
    };

export interface ReferralTags {
  readonly tags: readonly ReferralTag[];
  /** "等N个职位" when some tags do not fit and the summary does; else null. */
  readonly summary: string | null;
}

/**
 * The company and job tags that fit in one run of `available` width, and the summary tag
 * after them when some do not fit. `measure` gives a text's one-line width.
 */
export function fitReferralTags(
  info: ReferralJobInfo,
  available: number,
  measure: (text: string) => number,
): ReferralTags {
  const tags: ReferralTag[] = [];
  const widths: number[] = [];
  let total = 0;
  const add = (tag: ReferralTag, width: number) => {
    tags.push(tag);
    widths.push(width);
    total += width;
  };
  const companyName = info.referUser.companyName;
  if (companyName !== '') add({ kind: 'company', text: companyName }, measure(companyName) + 6);
  for (const job of info.jobList) {
    add({ kind: 'job', text: job.jobName, job }, measure(job.jobName) + 6 + 12);
    if (total > available) break;
  }
  if (total <= available) return { tags, summary: null };
  const summary = `等${info.jobList.length}个职位`;
  const summaryWidth = measure(summary);
  while (tags.length > 0) {
    tags.pop();
    total -= widths.pop() ?? 0;
    if (total + summaryWidth <= available) return { tags, summary };
  }
  return { tags, summary: null };
}
