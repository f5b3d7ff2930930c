import {
  ZRMsgSelectTime,
  ZRMsgSelectsData,
} from '../../pages/zerlin/chat/model/zr_msg_selects_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: zRMsgSelectsDataFromJson, toJson: zRMsgSelectsDataToJson } =
  conversionPair(ZRMsgSelectsData);

export const { fromJson: zRMsgSelectTimeFromJson, toJson: zRMsgSelectTimeToJson } =
  conversionPair(ZRMsgSelectTime);
