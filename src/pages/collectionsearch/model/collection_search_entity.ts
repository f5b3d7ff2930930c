import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import { KQBlog, KQTopicQuestion, Post } from '../../common';

/** One hit of the favourites search: the record of its kind, absent for the others. */
export class CollectionSearchEntity extends entity({
  post: field.record(() => Post).optional(),
  question: field.record(() => KQTopicQuestion).optional(),
  blog: field.record(() => KQBlog).optional(),
  /** 1 post, 6 question, 7 article. */
  rcType: field.int().optional().key('rc_type'),
}) {
  static readonly typeName = 'CollectionSearchEntity';
}

registerEntities(CollectionSearchEntity);
