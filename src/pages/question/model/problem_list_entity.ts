import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import { FilterCompanyJobsEntity } from './filter_company_jobs_entity';
import { KnowledgePointEntity } from './knowledge_point_entity';
import { TopicTab } from './topic_introduction_entity';

/**
 * The problems of one tab and, outside the JSON form, that tab's identity, filter choices
 * and filter options.
 */
export class ProblemListEntity extends entity({
  /** The user has a last practised question here. */
  hasHistory: field.bool(),
  lastProblemInfo: field.record(() => LastInfo),
  /** In server order. */
  problemList: field.list(() => ProblemListProblemList),
  isRelateTopic: field.bool(),
  relateMenu: field.list(() => Menu),
}) {
  static readonly typeName = 'ProblemListEntity';

  knowledgePointEntity = new KnowledgePointEntity();
  /** Chosen knowledge-point tags. */
  tagNameList: string[] = [];
  /** 0 = any. */
  difficulty = 0;
  orderType = 0;
  /** "" = none. */
  company = '';
  /** "" = none. */
  job = '';
  topicTab = new TopicTab();
  companyJobs = new FilterCompanyJobsEntity();

  /** Hands this record's tab and filter state to `target`, sharing the values. */
  copyToNew(target: ProblemListEntity): void {
    target.knowledgePointEntity = this.knowledgePointEntity;
    target.tagNameList = this.tagNameList;
    target.difficulty = this.difficulty;
    target.orderType = this.orderType;
    target.company = this.company;
    target.job = this.job;
    target.topicTab = this.topicTab;
    target.companyJobs = this.companyJobs;
  }
}

/** One problem row. */
export class ProblemListProblemList extends entity({
  /** 1 to 5. */
  difficulty: field.int(),
  /** Percent, without the sign. */
  acceptRate: field.string(),
  /** 0 not attempted, 2 passed, any other value attempted and not passed. */
  passStatus: field.int(),
  problemNo: field.string(),
  /** May hold HTML entities. */
  title: field.string(),
  blogCnt: field.int(),
  questionId: field.int64(),
  isMember: field.bool(),
  /** 1 members only, 2 free for a limited time, 4 unlockable at no charge for a limited time. */
  memberLevel: field.int(),
  hasMemberVideo: field.bool(),
  videoId: field.int64(),
  /** The page that unlocks the question. */
  vipRouter: field.string(),
}) {
  static readonly typeName = 'ProblemListProblemList';

  get isUnlockVipFree(): boolean {
    return this.memberLevel === 4 && this.vipRouter !== '';
  }
}

/** A related topic. */
export class Menu extends entity({
  name: field.string(),
  taId: field.int64(),
  /** "program" marks a programming topic. */
  topicType: field.string(),
}) {
  static readonly typeName = 'Menu';
}

/** The last practised question. */
export class LastInfo extends entity({
  questionId: field.int64(),
  title: field.string(),
  isMemberQuestion: field.bool(),
}) {
  static readonly typeName = 'LastInfo';
}

registerEntities(ProblemListEntity, ProblemListProblemList, Menu, LastInfo);
