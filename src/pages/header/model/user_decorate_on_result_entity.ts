import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The answer of putting a frame on. */
export class UserDecorateOnResultEntity extends entity({
  putOnSuccess: field.bool().key('put-on-success'),
}) {
  static readonly typeName = 'UserDecorateOnResultEntity';
}

registerEntities(UserDecorateOnResultEntity);
