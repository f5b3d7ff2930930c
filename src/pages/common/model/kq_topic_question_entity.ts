import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A practice question of the question bank. */
export class KQTopicQuestion extends entity({
  questionId: field.int64(),
  /** Opens the web question page. */
  id: field.int64(),
  questionSimRelations: field.dynamicList(),
  isFavor: field.bool(),
  hasSubmission: field.bool(),
  /** May hold HTML character references. */
  title: field.string(),
  /** The key the host's question view takes. */
  uuid: field.string(),
  content: field.string(),
  /** Percent, as text. */
  acceptRate: field.string(),
  companyList: field.list(() => KqTopicQuestionCompanyList),
  hasAccept: field.bool(),
  blogCnt: field.int(),
  commentCnt: field.int(),
  likeCnt: field.int(),
  viewCnt: field.int(),
  taId: field.int64(),
  questionTags: field.list(() => KqTopicQuestionQuestionTag),
  problemNo: field.string(),
  jobs: field.list(() => KqTopicQuestionJob),
  submissionCount: field.int(),
  solutionCnt: field.int(),
  updateTime: field.int(),
  samples: field.list(() => KqTopicQuestionSample),
  topicType: field.string(),
  knowledgePoint: field.string(),
  /** 1 to 5 for programming questions. */
  difficulty: field.int(),
  type: field.int(),
  hint: field.string(),
  /** The mark of list pages in batch mode. */
  selected: field.bool(),
}) {
  static readonly typeName = 'KQTopicQuestion';
}

export class KqTopicQuestionSample extends entity({
  input: field.string(),
  note: field.string(),
  output: field.string(),
}) {
  static readonly typeName = 'KqTopicQuestionSample';
}

export class KqTopicQuestionJob extends entity({ name: field.string(), id: field.int64() }) {
  static readonly typeName = 'KqTopicQuestionJob';
}

export class KqTopicQuestionQuestionTag extends entity({
  tagId: field.int64(),
  name: field.string(),
}) {
  static readonly typeName = 'KqTopicQuestionQuestionTag';
}

export class KqTopicQuestionCompanyList extends entity({
  name: field.string(),
  id: field.int64(),
}) {
  static readonly typeName = 'KqTopicQuestionCompanyList';
}

registerEntities(
  KQTopicQuestion,
  KqTopicQuestionCompanyList,
  KqTopicQuestionQuestionTag,
  KqTopicQuestionJob,
  KqTopicQuestionSample,
);
