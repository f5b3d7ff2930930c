import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One page of the referral feed. */
export class ReferralPostListEntity extends entity({
  /** Pages count from 1. */
  curPage: field.int(),
  /** In server order. */
  data: field.list(() => ReferralPostListData),
  totalPage: field.int(),
  pageSize: field.int(),
}) {
  static readonly typeName = 'ReferralPostListEntity';
}

/** One item of the referral feed. */
export class ReferralPostListData extends entity({
  feed: field.record(() => Post),
  rc_type: field.int(),
}) {
  static readonly typeName = 'ReferralPostListData';
}

/** A discussion post as the feeds, favourites and history show it. */
export class Post extends entity({
  /** The history entry holding the post; -1 outside the history. */
  browserId: field.int64(-1n),
  followCount: field.int(),
  /** 1 single choice, any other value multiple choice. */
  voteType: field.int(),
  isLike: field.bool(),
  isReward: field.bool(),
  withAnonymousOffer: field.bool(),
  voteId: field.int64(),
  postTypeName: field.string(),
  hot: field.bool(),
  /** The post's circle; "" for none. */
  tagNames: field.string(),
  /** Plain text that may hold HTML character references. */
  content: field.string(),
  authorHonorLevel: field.int(),
  isFullContent: field.bool(),
  authorEducationInfo: field.string(),
  /** 0 or less: no year given. */
  authorGraduateTime: field.int(),
  viewCnt: field.int(),
  /** Only the first is shown. */
  identity: field.list(() => ReferralPostListDataFeedIdentity),
  /** "" for none. */
  userActivityIcon: field.string(),
  isWithAcceptFlag: field.bool(),
  /** May hold HTML character references. */
  postTitle: field.string(),
  commentCnt: field.int(),
  totalCommentCount: field.int(),
  reward: field.double(),
  /** "" when the post has no vote. */
  voteTitle: field.string(),
  subjects: field.list(() => Subjects),
  isGilded: field.bool(),
  /** Epoch milliseconds. */
  updateTime: field.int(),
  staffAnswer: field.bool(),
  postId: field.int64(),
  authorId: field.int64(),
  likeCnt: field.int(),
  /** Epoch milliseconds. */
  createTime: field.int(),
  /** May hold HTML character references. */
  authorName: field.string(),
  authorHead: field.string(),
  isTop: field.bool(),
  headDecorateUrl: field.string(),
  withVote: field.bool(),
  viewTotal: field.int(),
  /** The mark of the favourites and history lists' edit mode. */
  selected: field.bool(),
  subjectArray: field.string(),
  contentMode: field.string(),
  /** With `referralJobInfo`, the cell shows the company and job tags. */
  newReferral: field.bool(),
  referralJobInfo: field.record(() => ReferralJobInfo).optional(),
}) {
  static readonly typeName = 'Post';
}

/** An identity badge of a post's author. */
export class ReferralPostListDataFeedIdentity extends entity({
  companyId: field.int64(),
  idenClass: field.string(),
  /** Picks the identity icon; above 5 adds the HR icon. */
  level: field.int(),
  name: field.string(),
}) {
  static readonly typeName = 'ReferralPostListDataFeedIdentity';
}

export class Subjects extends entity({
  id: field.int64(),
  fullContent: field.string(),
  uuid: field.string(),
  content: field.string(),
}) {
  static readonly typeName = 'Subjects';
}

/** The referral a referral post offers. */
export class ReferralJobInfo extends entity({
  referUser: field.record(() => Company),
  /** In server order. */
  jobList: field.list(() => Job1),
  userStatus: field.int(),
  jobType: field.int(),
}) {
  static readonly typeName = 'ReferralJobInfo';
}

/** The referrer and the company. */
export class Company extends entity({
  userId: field.int64(),
  id: field.int64(),
  avgProcessRate: field.int(),
  score: field.int(),
  nickName: field.string(),
  /** "" hides the company tag. */
  companyName: field.string(),
  companyId: field.int64(),
  companyUrl: field.string(),
  companyImgUrl: field.string(),
  bossPageUrl: field.string(),
  vip: field.bool(),
}) {
  static readonly typeName = 'Company';
}

/** A job of a referral. */
export class Job1 extends entity({
  id: field.int64(),
  jobName: field.string(),
  ext: field.string(),
  jobCity: field.string(),
  /** Opened by a tap on the job's tag. */
  jobUrl: field.string(),
  careerJobName: field.string(),
}) {
  static readonly typeName = 'Job1';
}

registerEntities(
  ReferralPostListEntity,
  ReferralPostListData,
  Post,
  ReferralPostListDataFeedIdentity,
  Subjects,
  ReferralJobInfo,
  Company,
  Job1,
);
