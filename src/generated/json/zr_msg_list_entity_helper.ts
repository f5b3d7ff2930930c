import { ZRMsgEntity, ZRMsgListEntity } from '../../pages/zerlin/chat/model/zr_msg_list_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: zRMsgEntityFromJson, toJson: zRMsgEntityToJson } =
  conversionPair(ZRMsgEntity);

export const { fromJson: zRMsgListEntityFromJson, toJson: zRMsgListEntityToJson } =
  conversionPair(ZRMsgListEntity);
