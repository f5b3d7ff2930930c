import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The signed-in user, as the host hands it over. */
export class UserEntity extends entity({
  isFollowedByHost: field.bool(),
  feedAdmin: field.bool(),
  onlyWrongCount: field.int(),
  codingRightCount: field.int(),
  type: field.int(),
  totalAnswerCount: field.int(),
  honorScore: field.int(),
  totalWrongCount: field.int(),
  headImg: field.string(),
  headDecorateUrl: field.string(),
  boughtCourseCount: field.int(),
  followType: field.int(),
  totalTestsCount: field.int(),
  isBlacked: field.bool(),
  followProblemTotalCount: field.int(),
  discussAdmin: field.bool(),
  phone: field.string(),
  honorLevelName: field.string(),
  moneyBalance: field.double(),
  livePlace: field.string(),
  referenceCount: field.int(),
  followedCount: field.int(),
  rawNickname: field.string(),
  hostAdditionInfo: field.record(() => UserHostAdditionInfo),
  identity: field.list(() => UserIdentity),
  forbiddenUpdateName: field.int(),
  status: field.int(),
  privacyPoliceContent: field.string(),
  honorLevel: field.int(),
  gender: field.string(),
  totalDiscussPost: field.int(),
  clockCount: field.int(),
  followingCount: field.int(),
  workInfo: field.string(),
  nickname: field.string(),
  needAcceptPrivacyPolicy: field.bool(),
  honorLevelColor: field.string(),
  introduction: field.string(),
  email: field.string(),
  doneRightCount: field.int(),
  newJobs: field.list(() => JobLevel),
  jobs: field.string(),
  followPostTotalCount: field.int(),
  privacyPoliceTitle: field.string(),
  likedCount: field.int(),
  userId: field.int64(),
  followPaperTotalCount: field.int(),
  educationInfo: field.string(),
  isCompleteInfo: field.bool(),
  workType: field.int(),
  online: field.int(),
  selectedJobs: field.list(() => UserSelectedJob),
  infos: field.string(),
  token: field.string(),
  /** The paid membership; null when the host sends none. */
  member: field.record(() => UserMemberInfo).optional(),
}) {
  static readonly typeName = 'UserEntity';
}

export class UserHostAdditionInfo extends entity({
  clockDay: field.int(),
  eduLevel: field.string(),
  job: field.string(),
  lastTestTime: field.int(),
  longUserId: field.int64(),
  lovedTags: field.string(),
  resumeRight: field.int(),
  testKeepDay: field.int(),
  type: field.int(),
  userId: field.int64(),
  workTime: field.string(),
  workWantPlace: field.string(),
  yearSalaryMax: field.int(),
  yearSalaryMin: field.int(),
}) {
  static readonly typeName = 'UserHostAdditionInfo';
}

/** One group of chosen jobs. */
export class UserSelectedJob extends entity({
  parent: field.string(),
  jobs: field.list(() => Job),
  parentId: field.int64(),
}) {
  static readonly typeName = 'UserSelectedJob';
}

/** One chosen job. */
export class Job extends entity({
  name: field.string(),
  id: field.int64(),
}) {
  static readonly typeName = 'Job';
}

/** One identity badge. */
export class UserIdentity extends entity({
  hr: field.bool(),
  level: field.int(),
  name: field.string(),
}) {
  static readonly typeName = 'UserIdentity';
}

/** One entry of `newJobs`. */
export class JobLevel extends entity({
  level1: field.record(() => NewJob),
  level2: field.record(() => NewJob),
  level3: field.record(() => NewJob),
}) {
  static readonly typeName = 'JobLevel';
}

/** One job-tree node. */
export class NewJob extends entity({
  creatorId: field.int64(),
  id: field.int64(),
  level: field.int(),
  name: field.string(),
  parentId: field.int64(),
}) {
  static readonly typeName = 'NewJob';
}

/** The paid membership; `expireTime` is in epoch milliseconds. */
export class UserMemberInfo extends entity({
  expireTime: field.int(),
  level: field.int(),
  icon: field.string(),
}) {
  static readonly typeName = 'UserMemberInfo';
}

registerEntities(
  UserEntity,
  UserHostAdditionInfo,
  UserSelectedJob,
  Job,
  UserIdentity,
  JobLevel,
  NewJob,
  UserMemberInfo,
);
