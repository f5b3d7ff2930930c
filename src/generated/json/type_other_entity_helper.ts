import { TypeOtherEntity } from '../../pages/keyword/model/type_other_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: typeOtherEntityFromJson, toJson: typeOtherEntityToJson } =
  conversionPair(TypeOtherEntity);
