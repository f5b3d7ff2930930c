import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

// The choices of an interview question filter. Lists, texts and numbers have no default:
// absent (null) until their key brings a value, and written as null while absent.

/** A filter definition: companies, knowledge-point groups and frequency options. */
export class InterviewQuestionFilterEntity extends entity({
  allCompanyList: field.list(() => InterviewQuestionFilterEntityAllCompanyList).optional(),
  allKnowledge: field.list(() => InterviewQuestionFilterEntityAllKnowledge).optional(),
  usedStatus: field.list(() => InterviewQuestionFilterEntityUsedStatus).optional(),
  /** The knowledge-point section shows only the first row of each group. */
  isTagFolded: field.bool(true),
  /** The company section shows only its first row. */
  isCompanyFolded: field.bool(true),
}) {
  static readonly typeName = 'InterviewQuestionFilterEntity';
}

/** How often a question is asked: one option. */
export class InterviewQuestionFilterEntityUsedStatus extends entity({
  /** Compared with the preselection and sent back as "id". */
  field: field.string().optional(),
  name: field.string().optional(),
  isSelected: field.bool(),
}) {
  static readonly typeName = 'InterviewQuestionFilterEntityUsedStatus';
}

/** A knowledge-point group with its tags. */
export class InterviewQuestionFilterEntityAllKnowledge extends entity({
  childJobQuestionTag: field
    .list(() => InterviewQuestionFilterEntityAllKnowledgeChildJobQuestionTag)
    .optional(),
  name: field.string().optional(),
  tagId: field.int64().optional(),
}) {
  static readonly typeName = 'InterviewQuestionFilterEntityAllKnowledge';
}

/** A knowledge-point tag. */
export class InterviewQuestionFilterEntityAllKnowledgeChildJobQuestionTag extends entity({
  name: field.string().optional(),
  /** Compared with the preselection and sent back as "tagId". */
  tagId: field.int64().optional(),
  isSelected: field.bool(),
}) {
  static readonly typeName = 'InterviewQuestionFilterEntityAllKnowledgeChildJobQuestionTag';
}

/** A company option; the pages read only `id`, `name` and `isSelected`. */
export class InterviewQuestionFilterEntityAllCompanyList extends entity({
  acmTag: field.bool().optional(),
  baiyuanTag: field.bool().optional(),
  companyTag: field.bool().optional(),
  createTime: field.int64().optional(),
  creatorId: field.int64().optional(),
  customTag: field.bool().optional(),
  iconCode: field.int().optional(),
  id: field.int64().optional(),
  info: field.string().optional(),
  jobTag: field.bool().optional(),
  name: field.string().optional(),
  otherTag: field.bool().optional(),
  parentId: field.int64().optional(),
  searchLenevoTag: field.bool().optional(),
  smallTag: field.bool().optional(),
  systemTag: field.bool().optional(),
  isSelected: field.bool(),
}) {
  static readonly typeName = 'InterviewQuestionFilterEntityAllCompanyList';
}

registerEntities(
  InterviewQuestionFilterEntity,
  InterviewQuestionFilterEntityUsedStatus,
  InterviewQuestionFilterEntityAllKnowledge,
  InterviewQuestionFilterEntityAllKnowledgeChildJobQuestionTag,
  InterviewQuestionFilterEntityAllCompanyList,
);
