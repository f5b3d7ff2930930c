import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

export class SchoolEntity extends entity({
  aliasName: field.string(),
  countryName: field.string(),
  id: field.int64(),
  logoUrl: field.string(),
  mayHasQsRank: field.bool(),
  middle: field.bool(),
  name: field.string(),
  overSea: field.bool(),
  provName: field.string(),
  qsRank: field.int(),
  /** 3 and 5: the school is under review. */
  type: field.int(),
}) {
  static readonly typeName = 'SchoolEntity';
}

registerEntities(SchoolEntity);
