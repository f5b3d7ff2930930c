import {
  KelquinTag,
  PaperCondition,
  PaperListConditionEntity,
} from '../../pages/common/model/paper_list_condition_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: paperListConditionEntityFromJson,
  toJson: paperListConditionEntityToJson,
} = conversionPair(PaperListConditionEntity);
export const { fromJson: paperConditionFromJson, toJson: paperConditionToJson } =
  conversionPair(PaperCondition);
export const { fromJson: kelquinTagFromJson, toJson: kelquinTagToJson } =
  conversionPair(KelquinTag);
