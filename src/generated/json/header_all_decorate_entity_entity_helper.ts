import {
  HeaderAllDecorateEntityDataDecorate,
  HeaderAllDecorateEntityEntity,
} from '../../pages/header/model/header_all_decorate_entity_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: headerAllDecorateEntityEntityFromJson,
  toJson: headerAllDecorateEntityEntityToJson,
} = conversionPair(HeaderAllDecorateEntityEntity);

export const {
  fromJson: headerAllDecorateEntityDataDecorateFromJson,
  toJson: headerAllDecorateEntityDataDecorateToJson,
} = conversionPair(HeaderAllDecorateEntityDataDecorate);
