import { SchoolEntity } from '../../pages/filter/model/school_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: schoolEntityFromJson, toJson: schoolEntityToJson } =
  conversionPair(SchoolEntity);
