import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import type { JsonObject } from '../../../utils/json/json';
import { Question } from './program_question_section_entity';

/** A tag option. */
export class ProgramQuestionNewTagsChildTags extends entity({
  /** Sent in "tags" when selected. */
  id: field.int64(),
  title: field.string(),
  isSelected: field.bool(),
}) {
  static readonly typeName = 'ProgramQuestionNewTagsChildTags';
}

/** A group of tag options. */
export class ProgramQuestionNewTags extends entity({
  childTags: field.list(() => ProgramQuestionNewTagsChildTags),
  id: field.int64(),
  title: field.string(),
}) {
  static readonly typeName = 'ProgramQuestionNewTags';
}

/** A difficulty option. */
export class ProgramQuestionDifficultyArray extends entity({
  count: field.int(),
  /** The difficulty value, sent as "difficulty" when selected. */
  id: field.int64(),
  title: field.string(),
  isSelected: field.bool(),
}) {
  static readonly typeName = 'ProgramQuestionDifficultyArray';
}

export class ProgramQuestionQuestionsTags extends entity({
  name: field.string(),
  id: field.int64(),
}) {
  static readonly typeName = 'ProgramQuestionQuestionsTags';
}

/** A job option. */
export class ProgramQuestionCompanyAndJobInfoJobArrayJson extends entity({
  /** Sent in "job" when selected. */
  id: field.int64(),
  name: field.string(),
  isSelected: field.bool(),
}) {
  static readonly typeName = 'ProgramQuestionCompanyAndJobInfoJobArrayJson';
}

/** A company option, or a hot company. */
export class ProgramQuestionCompanyAndJobInfoCompanyArrayJson extends entity({
  /** Sent in "company" when selected. */
  id: field.int64(),
  name: field.string(),
  isSelected: field.bool(),
  /** For a company option: its id is among the hot companies, set on reading. */
  isHotCompany: field.bool(),
}) {
  static readonly typeName = 'ProgramQuestionCompanyAndJobInfoCompanyArrayJson';
}

/** The company and job options of a list. */
export class ProgramQuestionCompanyAndJobInfo extends entity({
  jobArrayJson: field.list(() => ProgramQuestionCompanyAndJobInfoJobArrayJson),
  companyArrayJson: field.list(() => ProgramQuestionCompanyAndJobInfoCompanyArrayJson),
  /** Only marks the company options on reading. */
  hotCompanyArrayJson: field.list(() => ProgramQuestionCompanyAndJobInfoCompanyArrayJson),
}) {
  static readonly typeName = 'ProgramQuestionCompanyAndJobInfo';

  /** Fills the record, then marks each company option hot when the hot companies hold its id. */
  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    const hot = new Set(this.hotCompanyArrayJson.map((company) => company.id));
    for (const company of this.companyArrayJson) company.isHotCompany = hot.has(company.id);
    return this;
  }
}

export class ProgramQuestionTagArray extends entity({
  count: field.int(),
  id: field.int64(),
  title: field.string(),
}) {
  static readonly typeName = 'ProgramQuestionTagArray';
}

/** A judge-status option. */
export class ProgramQuestionJudgeStatus extends entity({
  name: field.string(),
  /** Sent as "judgeStatus" when selected. */
  status: field.int(),
  isSelected: field.bool(),
}) {
  static readonly typeName = 'ProgramQuestionJudgeStatus';
}

/** Kept empty: reading needs a JSON object and takes nothing of it. */
export class ProgramQuestionRecommendForUser extends entity({}) {
  static readonly typeName = 'ProgramQuestionRecommendForUser';
}

/** A sort option. */
export class ProgramQuestionOrderField extends entity({
  /** Sent as "order" when selected. */
  field: field.string(),
  name: field.string(),
  isSelected: field.bool(),
  /** Descending; "asc" is sent as its negation. */
  isDown: field.bool(),
}) {
  static readonly typeName = 'ProgramQuestionOrderField';
}

/** One page of a programming question list with the list's filter and sort options. */
export class ProgramQuestionEntity extends entity({
  newTags: field.list(() => ProgramQuestionNewTags),
  difficultyArray: field.list(() => ProgramQuestionDifficultyArray),
  totalPage: field.int(),
  /** The topic of the list this page belongs to. */
  currentTopicId: field.int64(),
  /** Counted from 1. */
  currentPage: field.int(1),
  questions: field.list(() => Question),
  companyAndJobInfo: field.record(() => ProgramQuestionCompanyAndJobInfo),
  updateTime: field.string(),
  totalCount: field.int(),
  hiddenTag: field.bool(),
  passCount: field.int(),
  /** A filter is in effect for the list. */
  isFiltered: field.bool(),
  // The filter panel's own state.
  isTagFolded: field.bool(true),
  tagCheckedNum: field.int(),
  isHotCompany: field.bool(true),
  isCompanyChecked: field.bool(),
  tagArray: field.list(() => ProgramQuestionTagArray),
  showExt: field.bool(),
  judgeStatus: field.list(() => ProgramQuestionJudgeStatus),
  recommendForUser: field.record(() => ProgramQuestionRecommendForUser),
  orderField: field.list(() => ProgramQuestionOrderField),
}) {
  static readonly typeName = 'ProgramQuestionEntity';

  /** The selected options as request values. */
  selection(): ProgramQuestionSelection {
    const order = this.orderField.find((option) => option.isSelected);
    const ids = (options: readonly { id: bigint; isSelected: boolean }[]) =>
      options
        .filter((option) => option.isSelected)
        .map((option) => option.id.toString())
        .join(',');
    return {
      order: order === undefined ? null : { field: order.field, asc: !order.isDown },
      tags: ids(this.newTags.flatMap((group) => group.childTags)),
      company: ids(this.companyAndJobInfo.companyArrayJson),
      job: ids(this.companyAndJobInfo.jobArrayJson),
      difficulty: this.difficultyArray.find((option) => option.isSelected)?.id ?? null,
      judgeStatus: this.judgeStatus.find((option) => option.isSelected)?.status ?? null,
    };
  }
}

/**
 * The selected options of a list: the first selected sort, difficulty and judge status (null
 * for none), and the ids of every selected tag, company and job joined with ",".
 */
export interface ProgramQuestionSelection {
  readonly order: { readonly field: string; readonly asc: boolean } | null;
  readonly tags: string;
  readonly company: string;
  readonly job: string;
  readonly difficulty: bigint | null;
  readonly judgeStatus: number | null;
}

registerEntities(
  ProgramQuestionEntity,
  ProgramQuestionNewTags,
  ProgramQuestionNewTagsChildTags,
  ProgramQuestionDifficultyArray,
  ProgramQuestionQuestionsTags,
  ProgramQuestionCompanyAndJobInfo,
  ProgramQuestionCompanyAndJobInfoJobArrayJson,
  ProgramQuestionCompanyAndJobInfoCompanyArrayJson,
  ProgramQuestionTagArray,
  ProgramQuestionJudgeStatus,
  ProgramQuestionRecommendForUser,
  ProgramQuestionOrderField,
);
