import { HeaderUserDecorateInfoEntity } from '../../pages/header/model/header_user_decorate_info_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: headerUserDecorateInfoEntityFromJson,
  toJson: headerUserDecorateInfoEntityToJson,
} = conversionPair(HeaderUserDecorateInfoEntity);
