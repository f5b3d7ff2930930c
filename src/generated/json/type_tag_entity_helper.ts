import { TypeTagEntity } from '../../pages/keyword/model/type_tag_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: typeTagEntityFromJson, toJson: typeTagEntityToJson } =
  conversionPair(TypeTagEntity);
