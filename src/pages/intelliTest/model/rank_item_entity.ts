import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import { Indentity } from '../../common';

/** One row of the PK leaderboard. */
export class RankItemEntity extends entity({
  /** The server's "未填写教育信息" means none. */
  educationInfo: field.string(),
  pkCnt: field.int(),
  /** May hold HTML entities. */
  nickname: field.string(),
  rank: field.int(),
  uid: field.int64(),
  headerUrl: field.string(),
  decorateUrl: field.string(),
  /** 0 to 1. */
  winRatio: field.double(),
  identity: field.list(() => Indentity),
}) {
  static readonly typeName = 'RankItemEntity';
}

registerEntities(RankItemEntity);
