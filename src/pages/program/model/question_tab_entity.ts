import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import { topicListFields } from './program_topic_list_entity';

/** One sub-topic chip of a bank tab. */
export class QuestionTabNavInfoList extends entity({
  name: field.string(),
  /** The topic of the chip's question list, sent as "topicId". */
  topic: field.int64(),
  /** The root of the chip's knowledge tree, sent as "pid". */
  pid: field.int64(),
  /** "tree" marks a knowledge-tree chip; any other value a paged question list. */
  type: field.string(),
}) {
  static readonly typeName = 'QuestionTabNavInfoList';

  get isTree(): boolean {
    return this.type === 'tree';
  }
}

/** One tab of the programming bank. */
export class QuestionTabNavInfo extends entity({
  topicId: field.int64(),
  name: field.string(),
  isChoose: field.bool(),
  /** The chosen chip, an index into `list`; written by the page. */
  selectedIndex: field.int(),
  /** The chips in display order. */
  list: field.list(() => QuestionTabNavInfoList),
}) {
  static readonly typeName = 'QuestionTabNavInfo';
}

export class QuestionTabSorelViewsProperties extends entity({
  imgUrl: field.string(),
  official: field.bool(),
  title: field.string(),
  totalCount: field.int(),
  hotValue: field.int(),
  passCount: field.int(),
  url: field.string(),
  desc: field.string(),
}) {
  static readonly typeName = 'QuestionTabSorelViewsProperties';
}

/** A showcase entry of the tab answer; kept, not shown. */
export class QuestionTabSorelView extends entity({
  properties: field.record(() => QuestionTabSorelViewsProperties),
}) {
  static readonly typeName = 'QuestionTabSorelView';
}

/** A question list as the tab answer gives it; kept, not shown. */
export class QuestionTabProgramTopicList extends entity(topicListFields) {
  static readonly typeName = 'QuestionTabProgramTopicList';
}

/** The answer of "/new-question/oj": the bank's tabs and counters. */
export class QuestionTabEntity extends entity({
  dayPlanCount: field.int(),
  todayProblemCount: field.int(),
  totalQuestionCount: field.int(),
  noPassCount: field.int(),
  /** The tabs in display order, one content slot each. */
  navInfo: field.list(() => QuestionTabNavInfo),
  tab: field.int(),
  sorelViews: field.list(() => QuestionTabSorelView),
  programTopicList: field.list(() => QuestionTabProgramTopicList),
  passCount: field.int(),
}) {
  static readonly typeName = 'QuestionTabEntity';
}

registerEntities(
  QuestionTabEntity,
  QuestionTabNavInfo,
  QuestionTabNavInfoList,
  QuestionTabSorelView,
  QuestionTabSorelViewsProperties,
  QuestionTabProgramTopicList,
);
