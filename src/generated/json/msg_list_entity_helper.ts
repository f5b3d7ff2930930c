import { MessageEntity, MsgListEntity } from '../../pages/message/model/msg_list_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: messageEntityFromJson, toJson: messageEntityToJson } =
  conversionPair(MessageEntity);

export const { fromJson: msgListEntityFromJson, toJson: msgListEntityToJson } =
  conversionPair(MsgListEntity);
