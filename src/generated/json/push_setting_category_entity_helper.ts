import {
  PushSettingCategoryEntity,
  PushSettingCategoryList,
} from '../../pages/setting/model/push_setting_category_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: pushSettingCategoryEntityFromJson,
  toJson: pushSettingCategoryEntityToJson,
} = conversionPair(PushSettingCategoryEntity);
export const { fromJson: pushSettingCategoryListFromJson, toJson: pushSettingCategoryListToJson } =
  conversionPair(PushSettingCategoryList);
