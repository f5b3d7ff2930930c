import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** Where the review report of a resume stands. */
export enum ResumeReportStatus {
  unReport,
  reporting,
  reported,
  reportFail,
}

const statusCodes: Record<ResumeReportStatus, number> = {
  [ResumeReportStatus.unReport]: -1,
  [ResumeReportStatus.reporting]: 0,
  [ResumeReportStatus.reported]: 1,
  [ResumeReportStatus.reportFail]: 2,
};

/** The review report of the default online resume. */
export class ResumeReportEntity extends entity({
  score: field.int(),
  /** -1 no report, 0 being generated, 1 generated, 2 failed. */
  status: field.int(-1),
  /** Names the finished report for its web page. */
  serialNo: field.string().optional(),
  /** When the report was generated, shown as it comes. */
  publishTime: field.string().optional(),
}) {
  static readonly typeName = 'ResumeReportEntity';

  get reportStatus(): ResumeReportStatus {
    switch (this.status) {
      case 0:
        return ResumeReportStatus.reporting;
      case 1:
        return ResumeReportStatus.reported;
      case 2:
        return ResumeReportStatus.reportFail;
      default:
        return ResumeReportStatus.unReport;
    }
  }

  updateStatus(status: ResumeReportStatus): void {
    this.status = statusCodes[status];
  }
}

registerEntities(ResumeReportEntity);
