import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** The hot cities of the intention-city picker. */
export class HotCitiesEntity extends entity({
  jobCity: field.stringList().optional(),
}) {
  static readonly typeName = 'HotCitiesEntity';
}

registerEntities(HotCitiesEntity);
