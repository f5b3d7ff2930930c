import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import { Post } from '../../common';

/** One date group of the browsing history. */
export class BrowseItemEntity extends entity({
  /** The group's header, shown as it comes. */
  browserTime: field.string(),
  posts: field.list(() => Post),
}) {
  static readonly typeName = 'BrowseItemEntity';
}

registerEntities(BrowseItemEntity);
