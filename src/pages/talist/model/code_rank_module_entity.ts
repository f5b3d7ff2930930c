import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A company whose interviews asked a ranked question. */
export class CodeRankModuleRankDataListRankDataCompanyList extends entity({
  name: field.string(),
  id: field.int64(),
}) {
  static readonly typeName = 'CodeRankModuleRankDataListRankDataCompanyList';
}

/** A job whose interviews asked a ranked question. */
export class CodeRankModuleRankDataListRankDataJob extends entity({
  name: field.string(),
  id: field.int64(),
}) {
  static readonly typeName = 'CodeRankModuleRankDataListRankDataJob';
}

/** One ranked question. */
export class CodeRankModuleRankDataListRankData extends entity({
  /** 1 (入门) to 5 (困难). */
  difficulty: field.int(),
  questionId: field.int64(),
  /** Already in percent. */
  acceptRate: field.double(),
  questionNo: field.string(),
  companyList: field.list(() => CodeRankModuleRankDataListRankDataCompanyList),
  jobs: field.list(() => CodeRankModuleRankDataListRankDataJob),
  /** Times asked in interviews. */
  postCount: field.int(),
  title: field.string(),
  /** The topic the question belongs to. */
  taId: field.int64(),
}) {
  static readonly typeName = 'CodeRankModuleRankDataListRankData';
}

/** The questions of one rank list. */
export class CodeRankModuleRankDataList extends entity({
  /** Seconds since the epoch; 0 = no time. */
  updateTime: field.int(),
  /** In rank order. */
  rankData: field.list(() => CodeRankModuleRankDataListRankData),
}) {
  static readonly typeName = 'CodeRankModuleRankDataList';
}

/** One rank list's menu entry: its label and its topic. */
export class CodeRankModuleProgramRankingmanu extends entity({
  name: field.string(),
  /** A text, unlike a question's integer `taId`. */
  taId: field.string(),
  /** Handed on to the topic question list. */
  topicType: field.string(),
}) {
  static readonly typeName = 'CodeRankModuleProgramRankingmanu';
}

/** The rank lists of a set of topics; entry i of either list belongs to tab i. */
export class CodeRankModuleEntity extends entity({
  rankDataList: field.list(() => CodeRankModuleRankDataList),
  programRankingMenu: field.list(() => CodeRankModuleProgramRankingmanu),
}) {
  static readonly typeName = 'CodeRankModuleEntity';
}

registerEntities(
  CodeRankModuleEntity,
  CodeRankModuleRankDataList,
  CodeRankModuleRankDataListRankData,
  CodeRankModuleRankDataListRankDataCompanyList,
  CodeRankModuleRankDataListRankDataJob,
  CodeRankModuleProgramRankingmanu,
);
