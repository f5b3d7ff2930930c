import { Indentity } from '../../pages/common/model/indentity';
import { RankItemEntity } from '../../pages/intelliTest/model/rank_item_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: rankItemEntityFromJson, toJson: rankItemEntityToJson } =
  conversionPair(RankItemEntity);
export const { fromJson: indentityFromJson, toJson: indentityToJson } = conversionPair(Indentity);
