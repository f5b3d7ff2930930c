import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** An interview kind with its choice flag. */
export class FaceTypeEntity extends entity({
  name: field.string(),
  id: field.int64(),
  isSelected: field.bool(),
}) {
  static readonly typeName = 'FaceTypeEntity';
}

registerEntities(FaceTypeEntity);
