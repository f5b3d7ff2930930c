import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import type { JsonObject } from '../../../utils/json/json';

const eduLevelNames: ReadonlyMap<number, string> = new Map([
  [2000, '初中'],
  [3000, '高中'],
  [4000, '大专'],
  [5000, '本科'],
  [5500, '双学位'],
  [6000, '硕士'],
  [7000, '博士'],
  [8000, '博士后'],
]);

const workYears: readonly string[] = ['经验不限', '1年之内', '1-3年', '3-5年', '5-10年'];

/** A job posting of the recruitment side. Times are epoch milliseconds. */
export class KQJob extends entity({
  id: field.int64(),
  /** 0 open, 2 deleted, any other value taken offline. */
  status: field.int(),
  /** Derived: `status` is 0. */
  jobEnable: field.bool(true),
  createTime: field.int(),
  updateTime: field.int(),
  companyId: field.int64(),
  bossUid: field.int64(),
  /** 1 campus, 2 internship, 3 full-time. */
  recruitType: field.int(),
  jobName: field.string(),
  ext: field.string(),
  /** Comma-separated city names. */
  jobCity: field.string(),
  jobAddress: field.string(),
  careerJobId: field.int64(),
  careerJobName: field.string(),
  deliverBegin: field.int(),
  /** End of the application window. */
  deliverEnd: field.int(),
  refreshTime: field.int(),
  latestProcessTime: field.int(),
  feedbackDays: field.int(),
  /** Internship days a week. */
  durationDays: field.int(),
  durationMonths: field.int(),
  jobOffer: field.int(),
  /** 2000 to 8000. */
  eduLevel: field.int(),
  /** Derived from `eduLevel`. */
  eduLevelName: field.string(),
  /** 1 daily pay, 2 monthly pay in thousands. */
  salaryType: field.int(),
  salaryMin: field.int(),
  /** 9999999 or more with `salaryMin` 0: negotiable. */
  salaryMax: field.int(),
  salaryMonth: field.int(),
  workYearType: field.int(),
  /** Derived from `workYearType`. */
  workYear: field.string(),
  /** 3 with a project: limited-time application; 4 official. */
  dockSource: field.int(),
  bigChance: field.bool(),
  projectId: field.int64(),
  openConversation: field.int(),
  deliverId: field.int64(),
  /** Comma-separated keywords. */
  jobKeys: field.string(),
  /** Percent. */
  avgProcessRate: field.int(),
  /** Days. */
  avgProcessDay: field.int(),
  avgProcessSec: field.int(),
  hasSigned: field.bool(),
  /** The mark of list pages in batch mode. */
  selected: field.bool(),
  user: field.record(() => JobListDatasUser),
  recommendInternCompany: field.record(() => JobListDatasRecommendInternCompany),
  companyFinancing: field.dynamic(),
  industryName: field.dynamic(),
  allowDeliverCount: field.int(),
  secondJobType: field.dynamic(),
  dockSourceProjectName: field.dynamic(),
  dockSourceProjectId: field.string(),
  topTag: field.dynamic(),
  jobExpInfo: field.record(() => JobExpInfo),
  apiActSpecialActivity: field.dynamic(),
  apiSimpleBossUser: field.record(() => JobListDatasApiSimpleBossUser),
}) {
  static readonly typeName = 'KQJob';

  /** Fills the record, then derives `eduLevelName`, `workYear` and `jobEnable`. */
  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.eduLevelName = eduLevelNames.get(this.eduLevel) ?? '学历不限';
    this.workYear = workYears[this.workYearType] ?? '10年以上';
    this.jobEnable = this.status === 0;
    return this;
  }
}

/** The recruiter's profile. */
export class JobListDatasUser extends entity({
  id: field.int64(),
  nickname: field.string(),
  tinnyHeaderUrl: field.string(),
  /** The avatar the job cell shows. */
  mainHeaderUrl: field.string(),
  largeHeaderUrl: field.string(),
  loginTime: field.int(),
  status: field.int(),
  introduction: field.string(),
  gender: field.string(),
  identity: field.list(() => JobListDatasUserIdentity),
}) {
  static readonly typeName = 'JobListDatasUser';
}

export class JobListDatasUserIdentity extends entity({
  companyId: field.int64(),
  companyName: field.string(),
  idenClass: field.string(),
  level: field.int(),
  name: field.string(),
  /** The recruiter's own job title. */
  jobName: field.string(),
}) {
  static readonly typeName = 'JobListDatasUserIdentity';
}

/** The hiring company. */
export class JobListDatasRecommendInternCompany extends entity({
  tagId: field.int64(),
  picUrl: field.string(),
  companyName: field.string(),
  industryTagNameList: field.stringList(),
  scaleTagName: field.string(),
  /** Head-count label. */
  personScales: field.string(),
}) {
  static readonly typeName = 'JobListDatasRecommendInternCompany';
}

/** The recommendation experiment of a listing. */
export class JobExpInfo extends entity({
  expId: field.string(),
  expTag: field.string(),
  recReason: field.string(),
  traceId: field.string(),
}) {
  static readonly typeName = 'JobExpInfo';
}

/** The recruiter's activity. */
export class JobListDatasApiSimpleBossUser extends entity({
  id: field.int64(),
  userId: field.int64(),
  avgProcessRate: field.int(),
  avgProcessDay: field.int(),
  /** Last activity, epoch milliseconds; 0 for none. */
  activeTime: field.int(),
  userAppellation: field.string(),
}) {
  static readonly typeName = 'JobListDatasApiSimpleBossUser';
}

registerEntities(
  KQJob,
  JobListDatasUser,
  JobListDatasUserIdentity,
  JobListDatasRecommendInternCompany,
  JobExpInfo,
  JobListDatasApiSimpleBossUser,
);
