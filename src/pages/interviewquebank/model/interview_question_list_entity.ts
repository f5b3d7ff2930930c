import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One page of bank questions. */
export class InterviewQuestionListEntity extends entity({
  subjectList: field.list(() => InterviewQuestionListSubjectList),
  curPage: field.int(1),
  pageSize: field.int(),
  /** The number of questions of the current choice. */
  totalSubjectNum: field.int(),
}) {
  static readonly typeName = 'InterviewQuestionListEntity';
}

/** One question row of the bank. */
export class InterviewQuestionListSubjectList extends entity({
  seqNum: field.int(),
  /** 0 not collected, 1 collected. */
  collectState: field.int(),
  name: field.string(),
  replyNum: field.int(),
  shareUrl: field.string(),
  id: field.int64(),
  /** Sent as "taId" of the question page. */
  tid: field.int64(),
  browsNum: field.int(),
}) {
  static readonly typeName = 'InterviewQuestionListSubjectList';
}

registerEntities(InterviewQuestionListEntity, InterviewQuestionListSubjectList);
