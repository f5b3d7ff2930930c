import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One page of interview question search results. */
export class InterviewQueListEntity extends entity({
  curPage: field.int(1),
  pageSize: field.int(),
  totalSubjectNum: field.int(),
  subjectList: field.list(() => InterviewQueEntity),
  allCompanyList: field.dynamicList(),
  allKnowledge: field.dynamicList(),
  orderField: field.dynamicList(),
}) {
  static readonly typeName = 'InterviewQueListEntity';
}

/** One search hit. */
export class InterviewQueEntity extends entity({
  questionId: field.int64(),
  interviewNum: field.int(),
  companyInfo: field.list(() => InterviewQueCompanyInfo),
  viewTotalNum: field.int(),
  questionNumber: field.int(),
  diffculty: field.int(),
  followNum: field.int(),
  questionCategory: field.string(),
  collectState: field.int(),
  name: field.string(),
  replyNum: field.int(),
  questionJobId: field.int64(),
  shareUrl: field.string(),
}) {
  static readonly typeName = 'InterviewQueEntity';
}

/** A company tag of a hit. */
export class InterviewQueCompanyInfo extends entity({
  acmTag: field.bool(),
  baiyuanTag: field.bool(),
  companyTag: field.bool(),
  /** Epoch milliseconds. */
  createTime: field.int(),
  creatorId: field.int64(),
  customTag: field.bool(),
  iconCode: field.int(),
  id: field.int64(),
  info: field.string(),
  jobTag: field.bool(),
  name: field.string(),
  otherTag: field.bool(),
  parentId: field.int64(),
  searchLenevoTag: field.bool(),
  smallTag: field.bool(),
  systemTag: field.bool(),
}) {
  static readonly typeName = 'InterviewQueCompanyInfo';
}

registerEntities(InterviewQueListEntity, InterviewQueEntity, InterviewQueCompanyInfo);
