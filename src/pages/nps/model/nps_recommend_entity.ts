import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The survey's question and reason tags as the server gives them. */
export class NPSRecommendListEntity extends entity({
  result: field.list(() => NPSRecommendEntity),
  title: field.string(),
}) {
  static readonly typeName = 'NPSRecommendListEntity';
}

/** One reason tag. */
export class NPSRecommendEntity extends entity({
  problemType: field.int(),
  value: field.string(),
  selected: field.bool(),
}) {
  static readonly typeName = 'NPSRecommendEntity';
}

/** One score cell. */
export class NPSRecommendNumEntity extends entity({
  num: field.int(),
  selected: field.bool(),
}) {
  static readonly typeName = 'NPSRecommendNumEntity';
}

registerEntities(NPSRecommendListEntity, NPSRecommendEntity, NPSRecommendNumEntity);
