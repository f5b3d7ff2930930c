import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** An advertisement a list response carries for the top of the list. */
export class ListTopAdEntity extends entity({
  adId: field.int64(),
  imgUrl: field.string(),
  canClose: field.bool(),
  clickCount: field.int(),
  browseCount: field.int(),
  needLogin: field.bool(),
  title: field.string(),
  /** Opened by a tap on the banner. */
  jumpUrl: field.string(),
}) {
  static readonly typeName = 'ListTopAdEntity';
}

registerEntities(ListTopAdEntity);
