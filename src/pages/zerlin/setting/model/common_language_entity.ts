import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** A ready-made text the candidate sends in the chat with one tap. */
export class CommonLanguageEntity extends entity({
  id: field.int64(),
  content: field.string(),
  /** Shown folded in the chat input view. */
  isFold: field.bool(true),
}) {
  static readonly typeName = 'CommonLanguageEntity';
}

registerEntities(CommonLanguageEntity);
