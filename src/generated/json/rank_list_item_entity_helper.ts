import { RankListItemEntity } from '../../pages/intelliTest/model/rank_list_item_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: rankListItemEntityFromJson, toJson: rankListItemEntityToJson } =
  conversionPair(RankListItemEntity);
