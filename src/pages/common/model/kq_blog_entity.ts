import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A blog article of the community. */
export class KQBlog extends entity({
  isLike: field.bool(),
  isZhuanlan: field.bool(),
  authorId: field.int64(),
  uuid: field.string(),
  /** May hold HTML character references. */
  content: field.string(),
  /** May hold HTML character references. */
  blogTitle: field.string(),
  /** 1 and up. */
  authorHonorLevel: field.int(1),
  likeCnt: field.int(),
  authorEducationInfo: field.string(),
  /** Epoch milliseconds. */
  createTime: field.int(),
  /** May hold HTML character references. */
  authorName: field.string(),
  authorHead: field.string(),
  /** Only the first is shown. */
  identity: field.list(() => BlogIdentity),
  viewCnt: field.int(),
  blogUrl: field.string(),
  hasRecommend: field.bool(),
  headDecorateUrl: field.string(),
  commentCnt: field.int(),
  isGilded: field.bool(),
  blogId: field.int64(),
  /** The mark of list pages in batch mode. */
  selected: field.bool(),
}) {
  static readonly typeName = 'KQBlog';
}

/** An identity of a blog's author. */
export class BlogIdentity extends entity({
  companyId: field.int64(),
  idenClass: field.string(),
  level: field.int(),
  name: field.string(),
}) {
  static readonly typeName = 'BlogIdentity';
}

registerEntities(KQBlog, BlogIdentity);
