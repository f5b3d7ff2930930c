import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One page of purchased columns. */
export class ColumnEntity extends entity({
  curPage: field.int(),
  totalPage: field.int(),
  zhuanlans: field.list(() => Zhuanlan),
  totalCount: field.int(),
}) {
  static readonly typeName = 'ColumnEntity';
}

/** One purchased column. */
export class Zhuanlan extends entity({
  zhuanlanIntro: field.string().optional(),
  zhuanlanId: field.string().optional(),
  /** The cover picture. */
  headUrl: field.string().optional(),
  subscribeCount: field.int().optional(),
  /** Epoch milliseconds of the purchase. */
  followDate: field.int().optional(),
  articleCount: field.int().optional(),
  updateTime: field.int().optional(),
  /** Sent when an ordinary column opens. */
  id: field.int64().optional(),
  title: field.string().optional(),
  zhuanlanPrice: field.double().optional(),
  /** A special edition, which opens by its tutorial. */
  isZhuankan: field.bool().optional(),
  tutorialId: field.int64().optional(),
}) {
  static readonly typeName = 'Zhuanlan';
}

registerEntities(ColumnEntity, Zhuanlan);
