import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The lookup of a word that links to a paid column. */
export class TypeTutorialEntity extends entity({
  adLinkType: field.string(),
  price: field.int(),
  /** May hold HTML character references. */
  intro: field.string(),
  imageUrl: field.string(),
  zhuanlanId: field.int64(),
  title: field.string(),
  /** Sent as "tid" to the column cover page. */
  tutorialId: field.int64(),
  /** The list price, struck through when above `price`. */
  originPrice: field.double(),
}) {
  static readonly typeName = 'TypeTutorialEntity';
}

registerEntities(TypeTutorialEntity);
