import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** The systems a job comes from. */
export enum DockSource {
  kelquin,
  moka,
  beisen,
  kelquinHr,
  thirdOfficial,
}

const dockTypes: Readonly<Record<DockSource, number>> = {
  [DockSource.kelquin]: 0,
  [DockSource.moka]: 1,
  [DockSource.beisen]: 2,
  [DockSource.kelquinHr]: 3,
  [DockSource.thirdOfficial]: 4,
};

export const DockSourceExtension = {
  /** The number a job detail's `dockSource` holds for `source`. */
  dockType(source: DockSource): number {
    return dockTypes[source];
  },
};

/** A recruiter's job. Absent keys stay null, and are written as null. */
export class ZRJobDetailEntity extends entity({
  id: field.int64().optional(),
  status: field.int().optional(),
  createTime: field.int().optional(),
  updateTime: field.int().optional(),
  companyId: field.int64().optional(),
  bossUid: field.int64().optional(),
  /** 1 campus (校招), 2 internship (实习), 3 experienced hiring (社招). */
  recruitType: field.int(),
  jobName: field.string().optional(),
  ext: field.string().optional(),
  jobCity: field.string().optional(),
  jobCityList: field.stringList(),
  jobAddress: field.dynamic(),
  careerJobId: field.int64().optional(),
  careerJobName: field.string().optional(),
  deliverBegin: field.int().optional(),
  deliverEnd: field.int().optional(),
  refreshTime: field.int().optional(),
  latestProcessTime: field.int().optional(),
  feedbackDays: field.int().optional(),
  durationDays: field.int().optional(),
  durationMonths: field.int().optional(),
  jobOffer: field.int().optional(),
  eduLevel: field.int().optional(),
  salaryType: field.int().optional(),
  salaryMin: field.int().optional(),
  salaryMax: field.int().optional(),
  salaryMonth: field.int().optional(),
  workYearType: field.int().optional(),
  /** A `DockSourceExtension.dockType`. */
  dockSource: field.int(),
  bigChance: field.bool().optional(),
  projectId: field.int64().optional(),
  openConversation: field.int().optional(),
  deliverId: field.int64().optional(),
  jobKeys: field.string().optional(),
  avgProcessRate: field.int().optional(),
  avgProcessDay: field.int().optional(),
  avgProcessSec: field.int().optional(),
  hasSigned: field.bool().optional(),
  user: field.dynamic(),
  recommendInternCompany: field.dynamic(),
  companyFinancing: field.string().optional(),
  industryName: field.string().optional(),
  allowDeliverCount: field.int().optional(),
  secondJobType: field.dynamic(),
  dockSourceProjectName: field.string().optional(),
  dockSourceProjectId: field.string().optional(),
  topTag: field.dynamic(),
  greeting: field.dynamic(),
  jobExpInfo: field.dynamic(),
  /** Present for a job of a special activity. */
  apiActSpecialActivity: field.dynamic(),
  apiSimpleBossUser: field.dynamic(),
  videoIntroductionImage: field.dynamic(),
  videoIntroductionUrl: field.dynamic(),
  newestOrderScore: field.int().optional(),
  jobBoostScore: field.dynamic(),
}) {
  static readonly typeName = 'ZRJobDetailEntity';
}

registerEntities(ZRJobDetailEntity);
