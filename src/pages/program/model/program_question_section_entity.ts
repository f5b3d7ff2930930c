import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import type { JsonObject } from '../../../utils/json/json';

/** One programming question, shown as a question row or a search row. */
export class Question extends entity({
  questionId: field.int64(),
  questionTitle: field.string(),
  /** "" when the question has no number. */
  questionNo: field.string(),
  /** 1 to 5. */
  difficulty: field.int(),
  /** The question bank the question page opens in; rewritten on reading. */
  taId: field.int64(),
  topicId: field.int64(),
  tpId: field.int64(),
  /** Percent, without the sign. */
  acceptRate: field.string(),
  questionAnswerCount: field.int(),
  postCount: field.int(),
  /** The user's result: null not attempted, true passed, false attempted without passing. */
  accept: field.bool().optional(),
  isMember: field.bool(),
  hasMemberVideo: field.bool(),
  videoId: field.int64(),
}) {
  static readonly typeName = 'Question';

  /** Fills the record, then takes `taId` from "tpId", else from "topicId", when not 0. */
  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    if (this.topicId !== 0n) this.taId = this.topicId;
    if (this.tpId !== 0n) this.taId = this.tpId;
    return this;
  }
}

/** A subsection of a knowledge-tree section. */
export class ProgramQuestionSectionInternal extends entity({
  createTime: field.int(),
  id: field.int64(),
  index: field.int(),
  isDel: field.double(),
  name: field.string(),
  /** Not empty: the subsection offers its `content`. */
  jumpUrl: field.string(),
  parentId: field.int64(),
  /** HTML from the server. */
  content: field.string(),
  taQuestionList: field.list(() => Question),
  updateTime: field.int(),
}) {
  static readonly typeName = 'ProgramQuestionSectionInternal';
}

/** A section of a knowledge tree; the server sends some integers of it as reals. */
export class ProgramQuestionSectionEntity extends entity({
  createTime: field.double(),
  id: field.int64(),
  index: field.double(),
  internal: field.list(() => ProgramQuestionSectionInternal),
  isDel: field.double(),
  name: field.string(),
  parentId: field.int64().decimalText(),
  updateTime: field.int(),
}) {
  static readonly typeName = 'ProgramQuestionSectionEntity';
}

/** The answer of "getKnowledgeQuestionList4App": a knowledge tree. */
export class ProgramQuestionItemEntity extends entity({
  /** The sections in display order. */
  result: field.list(() => ProgramQuestionSectionEntity),
}) {
  static readonly typeName = 'ProgramQuestionItemEntity';
}

registerEntities(
  ProgramQuestionSectionEntity,
  ProgramQuestionSectionInternal,
  Question,
  ProgramQuestionItemEntity,
);
