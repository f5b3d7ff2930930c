import { UserDecorateOnResultEntity } from '../../pages/header/model/user_decorate_on_result_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: userDecorateOnResultEntityFromJson,
  toJson: userDecorateOnResultEntityToJson,
} = conversionPair(UserDecorateOnResultEntity);
