import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One ranked user of a topic's board. */
export class RankingBoardRankInfo extends entity({
  /** The rank shown in the list. */
  rankSequence: field.int(),
  /** The avatar picture (the server spells the key so). */
  hearUrl: field.string(),
  /** The avatar frame picture; "" = no frame. */
  headDecorateUrl: field.string(),
  /** Problems solved, counted for this board. */
  rankValue: field.int(),
  uid: field.int64(),
  /** May hold HTML character references. */
  nickName: field.string(),
  /** The user's level, which colours the nickname. */
  honorLevel: field.int(),
}) {
  static readonly typeName = 'RankingBoardRankInfo';
}

/** One board of a topic: its ranked users, leader first, and the viewer's own place. */
export class RankingBoardEntity extends entity({
  /** The problems of the topic: the denominator of every progress figure. */
  totalProblemCnt: field.int(),
  rankInfo: field.list(() => RankingBoardRankInfo),
  /** 0 = not ranked. */
  myRank: field.int(),
  /** Problems the viewer solved, counted for this board. */
  myCompleteCnt: field.int(),
}) {
  static readonly typeName = 'RankingBoardEntity';
}

registerEntities(RankingBoardEntity, RankingBoardRankInfo);
