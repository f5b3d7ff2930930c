import {
  UserSettingEntity,
  UserSettingResult,
} from '../../pages/setting/model/user_setting_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: userSettingEntityFromJson, toJson: userSettingEntityToJson } =
  conversionPair(UserSettingEntity);
export const { fromJson: userSettingResultFromJson, toJson: userSettingResultToJson } =
  conversionPair(UserSettingResult);
