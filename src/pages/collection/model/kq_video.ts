import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A tag of a saved feed video. */
export class OriginTag extends entity({
  id: field.int64(),
  name: field.string(),
}) {
  static readonly typeName = 'OriginTag';
}

/** A saved feed video of the favourites. */
export class KQVideo extends entity({
  feedVideoId: field.int64(),
  /** May hold HTML character references. */
  title: field.string(),
  videoUrl: field.string(),
  videoPhotoUrl: field.string(),
  videoTime: field.int(),
  isReWard: field.bool(),
  /** 2 has a wide cover, any other value a tall one. */
  type: field.int(2),
  isLike: field.bool(),
  likeCnt: field.int(),
  viewTotal: field.int(),
  commentCnt: field.int(),
  isFollowPost: field.bool(),
  followCnt: field.int(),
  originTags: field.list(() => OriginTag),
  /** The mark of list pages in batch mode. */
  selected: field.bool(),
}) {
  static readonly typeName = 'KQVideo';
}

registerEntities(KQVideo, OriginTag);
