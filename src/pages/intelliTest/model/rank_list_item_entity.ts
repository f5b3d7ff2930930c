import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One row of a hot rank list: a company (`tagId` -1) or a knowledge point. */
export class RankListItemEntity extends entity({
  png: field.string(),
  /** The row's place, from 1. */
  rank: field.int(),
  /** -1 marks a company row. */
  tagId: field.int64(-1n),
  tagName: field.string(),
  /** The count of a knowledge-point row. */
  useNum: field.int(),
  companyName: field.string().optional(),
  /** The company's id; a text that is no whole number leaves it empty. */
  companyTag: field.int64().optional(),
  /** The count of a company row, as the server writes it. */
  paperDoneNumber: field.string().optional(),
}) {
  static readonly typeName = 'RankListItemEntity';
}

registerEntities(RankListItemEntity);
