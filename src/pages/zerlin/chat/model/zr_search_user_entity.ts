import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** A recruiter the candidate has a conversation with, as the contact search finds them. */
export class ZRSearchUserEntity extends entity({
  companyId: field.int64(),
  /** Shown and matched against the keyword. */
  companyName: field.string(),
  conversationId: field.int64(),
  headUrl: field.string(),
  userId: field.int64(),
  userName: field.string(),
}) {
  static readonly typeName = 'ZRSearchUserEntity';
}

registerEntities(ZRSearchUserEntity);
