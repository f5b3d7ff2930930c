import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import { KelquinTag } from '../../common';

/** A knowledge tag's place on a hot-rank list; `paperRankType` 0: on none. */
export class RankInfo extends entity({
  paperRankType: field.int(),
  /** The list's label, shown before the place. */
  rankType: field.string(),
  rank: field.int(),
}) {
  static readonly typeName = 'RankInfo';
}

/** A child knowledge tag; listed under the parent tag `parentId`. */
export class ITestListMenuChildTagVosTag extends entity({
  name: field.string(),
  id: field.int64(),
  parentId: field.int64(),
}) {
  static readonly typeName = 'ITestListMenuChildTagVosTag';
}

/** The user's results on a knowledge tag. */
export class ITestListMenuChildTagVosUserSkillInfo extends entity({
  codingRightCount: field.int(),
  codingTotalCount: field.int(),
  displayValue: field.double(),
  intelligentQuestionCount: field.int(),
  realValue: field.double(),
  rightCount: field.int(),
  rightScore: field.int(),
  tagId: field.int64(),
  totalCount: field.int(),
  type: field.int(),
  userId: field.int64(),
}) {
  static readonly typeName = 'ITestListMenuChildTagVosUserSkillInfo';
}

/** One child knowledge tag with its rank badge and the user's figures. */
export class ITestListmanuChildTagVos extends entity({
  rankInfo: field.record(() => RankInfo),
  questionNum: field.int(1),
  tag: field.record(() => ITestListMenuChildTagVosTag),
  userSkillInfo: field.record(() => ITestListMenuChildTagVosUserSkillInfo),
}) {
  static readonly typeName = 'ITestListmanuChildTagVos';
}

/** The knowledge-tag menu of one paper type: the parent tags and every child tag. */
export class ITestListMenuEntity extends entity({
  avgScore: field.string(),
  doneTagCount: field.int(1),
  testKeepDay: field.int(1),
  childTagVos: field.list(() => ITestListmanuChildTagVos),
  parentTags: field.list(() => KelquinTag),
}) {
  static readonly typeName = 'ITestListMenuEntity';
}

registerEntities(
  ITestListMenuEntity,
  ITestListmanuChildTagVos,
  RankInfo,
  ITestListMenuChildTagVosTag,
  ITestListMenuChildTagVosUserSkillInfo,
);
