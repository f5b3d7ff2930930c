import { Global } from '../../../common/global';
import { Gio, PageType } from '../../../common/gio/gio';
import type { CodecMap } from '../../../platform/method_channel';
import type { KQJob } from '../model/kq_job';

/** The recruit type's name: "校招" 1, "实习" 2, "社招" 3, "" otherwise. */
function recruitTypeText(recruitType: number): string {
  return ({ 1: '校招', 2: '实习', 3: '社招' } as Record<number, string>)[recruitType] ?? '';
}

/** The job-card analytics of the favourite-jobs list. */
export class GioJobUpload {
  private constructor() {}

  /**
   * Reports the jobs up to `visibleIndex` not yet reported under the current log id, each
   * carrying `visibleIndex` as its position.
   */
  static jobCardView(jobs: readonly KQJob[], visibleIndex: number): void {
    Gio.reportExposures(PageType.COLLECTION_JOB, visibleIndex, jobs.length, (index) => {
      const job = jobs[index];
      if (job !== undefined) {
        Global.gioStatistics('jobCardShow', { params: GioJobUpload.gioMap(job, visibleIndex) });
      }
    });
  }

  static jobCardClick(job: KQJob, pit: number): void {
    Global.gioStatistics('jobCardCLick', { params: GioJobUpload.gioMap(job, pit) });
  }

  static gioMap(job: KQJob, pit: number): CodecMap {
    const type = recruitTypeText(job.recruitType);
    return {
      positionID_var: job.id.toString(),
      train_id_var: job.jobExpInfo.expId,
      rccm_reason_var: job.jobExpInfo.recReason,
      train_tag_var: job.jobExpInfo.expTag,
      jobName_var: job.jobName,
      positionType_var: type,
      jobTopTag_var: '',
      jobCity_var: job.jobCity,
      pit_var: String(pit),
      pageSource_var: '职位收藏页',
      channel_var: '',
      activity_var: '',
      logid_var: Gio.getLogId(PageType.COLLECTION_JOB),
      jobModel_var: type,
      traceid_var: job.jobExpInfo.traceId,
    };
  }
}
