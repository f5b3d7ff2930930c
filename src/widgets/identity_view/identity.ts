import { entity, field, registerEntities } from '../../generated/json/base/entity_fields';

/** One identity badge as the servers send it inside feed posts; absent keys stay null. */
export class Identity extends entity({
  idenClass: field.string().optional(),
  level: field.int().optional(),
  name: field.string().optional(),
}) {
  static readonly typeName = 'Identity';
}

registerEntities(Identity);
