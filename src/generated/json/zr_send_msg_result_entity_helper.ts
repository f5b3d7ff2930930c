import { ZRSendMsgResultEntity } from '../../pages/zerlin/chat/model/zr_send_msg_result_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: zRSendMsgResultEntityFromJson, toJson: zRSendMsgResultEntityToJson } =
  conversionPair(ZRSendMsgResultEntity);
