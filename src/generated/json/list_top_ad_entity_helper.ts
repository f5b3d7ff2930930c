import { ListTopAdEntity } from '../../pages/common/model/list_top_ad_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: listTopAdEntityFromJson, toJson: listTopAdEntityToJson } =
  conversionPair(ListTopAdEntity);
