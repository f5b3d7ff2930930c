import { LastTestDetailEntity } from '../../pages/intelliTest/model/last_test_detail_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: lastTestDetailEntityFromJson, toJson: lastTestDetailEntityToJson } =
  conversionPair(LastTestDetailEntity);
