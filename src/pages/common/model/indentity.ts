import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One identity badge of a user. */
export class Indentity extends entity({
  idenClass: field.string(),
  companyId: field.int64(),
  /** The kind of identity. */
  level: field.int(),
  name: field.string(),
}) {
  static readonly typeName = 'Indentity';
}

registerEntities(Indentity);
