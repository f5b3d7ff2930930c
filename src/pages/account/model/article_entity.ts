import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One page of purchased column articles. */
export class ArticleEntity extends entity({
  curPage: field.int(),
  totalCount: field.int(),
  totalPage: field.int(),
  zhuanlanBlogs: field.list(() => Article),
}) {
  static readonly typeName = 'ArticleEntity';
}

/** One purchased article of a column. */
export class Article extends entity({
  entityType: field.int().optional(),
  extJson: field.string().optional(),
  entityId: field.int64().optional(),
  /** "uuid" of a special-edition article. */
  sectionId: field.string().optional(),
  title: field.string().optional(),
  /** "uuid" of an ordinary article. */
  blogUuid: field.string().optional(),
  blogType: field.int().optional(),
  /** Text with HTML character references. */
  content: field.string().optional(),
  isZhuankan: field.bool().optional(),
  tags: field.string().optional(),
  /** Epoch milliseconds of the purchase. */
  createdAt: field.int().optional(),
  id: field.int64().optional(),
  /** "tid" of a special-edition article. */
  tutorialId: field.int64().optional(),
  price: field.double().optional(),
  /** "tid" of an ordinary article. */
  zhuanlanIdMobile: field.int().optional(),
}) {
  static readonly typeName = 'Article';
}

registerEntities(ArticleEntity, Article);
