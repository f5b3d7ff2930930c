import { CommonLanguageEntity } from '../../pages/zerlin/setting/model/common_language_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: commonLanguageEntityFromJson, toJson: commonLanguageEntityToJson } =
  conversionPair(CommonLanguageEntity);
