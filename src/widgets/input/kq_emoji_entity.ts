import { entity, field, registerEntities } from '../../generated/json/base/entity_fields';

/** One custom emoji. */
export class KQEmojiItem extends entity({
  tiny: field.string(),
  /** Handed to the chat page on a tap. */
  name: field.string(),
  id: field.int64(),
  /** The picture's address. */
  url: field.string(),
}) {
  static readonly typeName = 'KQEmojiItem';
}

/** One custom emoji set: its tab label and its emoji. */
export class KQEmojiEntity extends entity({
  emoji: field.list(() => KQEmojiItem),
  description: field.string(),
  type: field.int(),
  /** 7: a small grid (7 a row); any other value a big one (5 a row). */
  appPanelColumnCount: field.int(),
}) {
  static readonly typeName = 'KQEmojiEntity';
}

registerEntities(KQEmojiEntity, KQEmojiItem);
