import { SelfRankEntity } from '../../pages/intelliTest/model/self_rank_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: selfRankEntityFromJson, toJson: selfRankEntityToJson } =
  conversionPair(SelfRankEntity);
