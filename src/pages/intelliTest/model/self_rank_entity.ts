import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The user's own PK figures. */
export class SelfRankEntity extends entity({
  pkCnt: field.int(),
  /** 0: not ranked. */
  rank: field.int(),
  /** 0 to 1. */
  winRatio: field.double(),
}) {
  static readonly typeName = 'SelfRankEntity';
}

registerEntities(SelfRankEntity);
