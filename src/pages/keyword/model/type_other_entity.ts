import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The lookup of a word that links to an advert. */
export class TypeOtherEntity extends entity({
  adLinkType: field.string(),
  /** A server address. */
  advertUrl: field.string(),
  viewCnt: field.int(),
  /** The word as the server spells it. */
  adWord: field.string(),
  advertId: field.int64(),
}) {
  static readonly typeName = 'TypeOtherEntity';
}

registerEntities(TypeOtherEntity);
