import { Gio, PageType } from '../../../common/gio/gio';
import { Global } from '../../../common/global';
import { webHost } from '../../../common/settings';
import { openPage } from '../../../utils/page_open';
import { KQToast } from '../../../widgets/toast/kq_toast';
import type { KQJob } from '../../common';
import { GioJobUpload, KQCommonJobItem } from '../../common';

import { FavouriteListWidget } from './favourite_list';
import type { FavouriteKind } from './favourite_list';

/** The detail page path and query start of each recruit type. */
const detailPaths: Readonly<Record<number, string>> = {
  1: '/m/school/detail?jobId=',
  2: '/m/intern/detail?jobId=',
  3: '/m/fulltime/detail?jobId=',
};

/** The detail page of `job` on the recruitment mobile web host; null for an unknown type. */
export function jobDetailAddress(job: KQJob): string | null {
  const path = detailPaths[job.recruitType];
  if (path === undefined) return null;
  const query = [
    encodeURIComponent(String(job.id)),
    `&traceId=${encodeURIComponent(job.jobExpInfo.traceId)}`,
    `&logid=${encodeURIComponent(Gio.getLogId(PageType.COLLECTION_JOB))}`,
    '&pageSource=5017',
  ];
  return `${webHost('zrMobile', Global.environment)}${path}${query.join('')}`;
}

function openJob(job: KQJob, position: number): void {
  GioJobUpload.jobCardClick(job, position);
  if (!job.jobEnable) {
    KQToast.show(job.status === 2 ? '职位已删除' : '职位已下线');
    return;
  }
  const address = jobDetailAddress(job);
  if (address !== null) openPage(address);
}

const jobKind: FavouriteKind<KQJob> = {
  testId: 'favourite-jobs',
  tagType: null,
  unmeasuredHeight: 193,
  pullDown: true,
  inset: 0,
  overscan: 0,
  records: (bloc) => bloc.jobList,
  tags: () => [],
  page: (bloc) => bloc.jobPage,
  setPage: (bloc, page) => (bloc.jobPage = page),
  offersMore: (bloc) => bloc.jobPage < (bloc.jobData?.totalPage ?? 0),
  load: (bloc, { isRefresh, complete }) => bloc.loadJobData({ isRefresh, complete }),
  idOf: (job) => job.id,
  labelOf: (job) => job.jobName,
  cell: (job, index) => (
    <div role="button" tabIndex={0} aria-label={job.jobName} onClick={() => openJob(job, index)}>
      <KQCommonJobItem data={job} />
    </div>
  ),
  rowBuilt: (jobs, index) => GioJobUpload.jobCardView(jobs, index),
};

/** The favourite jobs tab. */
export class JobListWidget extends FavouriteListWidget<KQJob> {
  constructor(editing: boolean) {
    super(jobKind, editing);
  }
}
