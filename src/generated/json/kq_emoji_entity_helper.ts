import { KQEmojiEntity, KQEmojiItem } from '../../widgets/input/kq_emoji_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: kQEmojiEntityFromJson, toJson: kQEmojiEntityToJson } =
  conversionPair(KQEmojiEntity);
export const { fromJson: kQEmojiItemFromJson, toJson: kQEmojiItemToJson } =
  conversionPair(KQEmojiItem);
