import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import { KQBlog, KQTopicQuestion, Post } from '../../common';
import { KQVideo } from './kq_video';

/** A page of favourite posts. */
export class CollectionPostEntity extends entity({
  userTagNames: field.stringList(),
  curPage: field.int(),
  discussPosts: field.list(() => Post),
  totalPage: field.int(),
  totalCount: field.int(),
}) {
  static readonly typeName = 'CollectionPostEntity';
}

/** A page of favourite questions. */
export class CollectionQuestionEntity extends entity({
  userTagNames: field.stringList(),
  questions: field.list(() => KQTopicQuestion),
  curPage: field.int(1),
  totalPage: field.double(),
  totalCount: field.int(),
}) {
  static readonly typeName = 'CollectionQuestionEntity';
}

/** A page of favourite articles. */
export class CollectionBlogEntity extends entity({
  blogs: field.list(() => KQBlog),
  totalCount: field.int(),
  userTagNames: field.stringList(),
  curPage: field.int(),
  totalPage: field.int(),
}) {
  static readonly typeName = 'CollectionBlogEntity';
}

/** A page of favourite videos. */
export class CollectionVideoEntity extends entity({
  userTagNames: field.stringList(),
  data: field.list(() => KQVideo),
  currentPage: field.int(1),
  totalPage: field.double(),
  totalCount: field.int(),
  pageSize: field.int(),
}) {
  static readonly typeName = 'CollectionVideoEntity';
}

/** The user's follow tags of one kind. */
export class CollectionTagsEntity extends entity({
  /** The names, separated by ",". */
  allTags: field.string(),
  draftTags: field.string(),
}) {
  static readonly typeName = 'CollectionTagsEntity';
}

registerEntities(
  CollectionPostEntity,
  CollectionQuestionEntity,
  CollectionBlogEntity,
  CollectionVideoEntity,
  CollectionTagsEntity,
);
