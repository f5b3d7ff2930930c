/*
 * Picks at most one badge for a job and draws it as an outlined chip. The rules give a tag type,
 * which indexes a table of texts and colours.
 */
import type { ReactNode } from 'react';
import type { Color } from '../../../utils/color_utils';
import { KQJobColors } from '../color/kq_job_colors';
import type { KQJob } from '../model/kq_job';
import { Chip } from './feed_cell_parts';

export enum JobTagType {
  NONE = 'NONE',
  JOB_TAG_LATEST = 'JOB_TAG_LATEST',
  JOB_TAG_END_SOON = 'JOB_TAG_END_SOON',
  JOB_TAG_LIMIT_TIME = 'JOB_TAG_LIMIT_TIME',
  JOB_TAG_FAST_PROCESSING = 'JOB_TAG_FAST_PROCESSING',
  JOB_TAG_GUANFANG = 'JOB_TAG_GUANFANG',
}

const day = 86_400_000;

/** The badge kind of a job: the first rule that holds. */
export function jobTagType(job: KQJob): JobTagType {
  // Order sets the priority: a job created two hours ago that closes in two days gets the latest
  // badge, not the ending-soon one.
  if (Math.abs(Date.now() - job.createTime) < day) return JobTagType.JOB_TAG_LATEST;
  if (Math.abs(job.deliverEnd - Date.now()) < 3 * day) return JobTagType.JOB_TAG_END_SOON;
  if (job.dockSource === 3 && job.projectId > 0n) return JobTagType.JOB_TAG_LIMIT_TIME;
  // Both limits include their edge: 1 day with a rate of 81 qualifies, a rate of 80 does not.
  if (job.avgProcessDay <= 1 && job.avgProcessRate >= 81) {
    return JobTagType.JOB_TAG_FAST_PROCESSING;
  }
  return job.dockSource === 4 ? JobTagType.JOB_TAG_GUANFANG : JobTagType.NONE;
}

/**
 * The Record type makes a new enum member without an entry here a type error.
 */
const badges: Readonly<Record<JobTagType, readonly [string, Color] | null>> = {
  [JobTagType.NONE]: null,
  [JobTagType.JOB_TAG_LATEST]: ['最新发布', KQJobColors.lastText],
  [JobTagType.JOB_TAG_END_SOON]: ['即将结束', KQJobColors.endSoonText],
  [JobTagType.JOB_TAG_LIMIT_TIME]: ['限时投递', KQJobColors.limitTimeText],
  [JobTagType.JOB_TAG_FAST_PROCESSING]: ['处理快', KQJobColors.fastText],
  [JobTagType.JOB_TAG_GUANFANG]: ['官方', KQJobColors.officalText],
};

/** The one badge of a job, or nothing. */
export function KQJobDesTag({ job }: { job: KQJob }): ReactNode {
  const badge = badges[jobTagType(job)];
  if (badge === null) return null;
  const [text, color] = badge;
  return <Chip text={text} color={color} background={0} outlined paddingX={4} paddingY={1} />;
}
