import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The frame another user wears. */
export class HeaderUserDecorateInfoEntity extends entity({
  decorateUrl: field.string().optional(),
  link: field.string().optional(),
  userId: field.int64().optional(),
  decorateUrlPc: field.string().optional(),
}) {
  static readonly typeName = 'HeaderUserDecorateInfoEntity';
}

registerEntities(HeaderUserDecorateInfoEntity);
