import { ZrMsgEvaluationEntity } from '../../pages/zerlin/chat/model/zr_msg_evaluation_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: zrMsgEvaluationEntityFromJson, toJson: zrMsgEvaluationEntityToJson } =
  conversionPair(ZrMsgEvaluationEntity);
