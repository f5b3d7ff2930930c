import {
  ZrMsgCustomNotifyContent,
  ZrMsgCustomNotifyEntity,
} from '../../pages/zerlin/chat/model/zr_msg_custom_notify_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: zrMsgCustomNotifyEntityFromJson, toJson: zrMsgCustomNotifyEntityToJson } =
  conversionPair(ZrMsgCustomNotifyEntity);

export const {
  fromJson: zrMsgCustomNotifyContentFromJson,
  toJson: zrMsgCustomNotifyContentToJson,
} = conversionPair(ZrMsgCustomNotifyContent);
