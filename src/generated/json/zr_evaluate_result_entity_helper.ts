import { ZrEvaluateResultEntity } from '../../pages/zerlin/chat/model/zr_evaluate_result_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: zrEvaluateResultEntityFromJson, toJson: zrEvaluateResultEntityToJson } =
  conversionPair(ZrEvaluateResultEntity);
