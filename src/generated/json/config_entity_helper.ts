import { ConfigEntity } from '../../utils/config/config_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: configEntityFromJson, toJson: configEntityToJson } =
  conversionPair(ConfigEntity);
