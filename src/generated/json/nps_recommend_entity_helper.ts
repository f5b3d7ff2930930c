import {
  NPSRecommendEntity,
  NPSRecommendListEntity,
  NPSRecommendNumEntity,
} from '../../pages/nps/model/nps_recommend_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: nPSRecommendListEntityFromJson, toJson: nPSRecommendListEntityToJson } =
  conversionPair(NPSRecommendListEntity);
export const { fromJson: nPSRecommendEntityFromJson, toJson: nPSRecommendEntityToJson } =
  conversionPair(NPSRecommendEntity);
export const { fromJson: nPSRecommendNumEntityFromJson, toJson: nPSRecommendNumEntityToJson } =
  conversionPair(NPSRecommendNumEntity);
