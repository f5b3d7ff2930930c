import {
  ZRConversationEntity,
  ZRIdentity,
} from '../../pages/zerlin/chat/model/zr_conversation_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: zRConversationEntityFromJson, toJson: zRConversationEntityToJson } =
  conversionPair(ZRConversationEntity);

export const { fromJson: zRIdentityFromJson, toJson: zRIdentityToJson } =
  conversionPair(ZRIdentity);
