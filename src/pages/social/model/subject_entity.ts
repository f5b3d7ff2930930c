import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A topic the author attached to a post. */
export class Subject extends entity({
  /** The topic's display text. */
  fullContent: field.string().optional(),
  id: field.int64().optional(),
  /** The key of the host's topic page. */
  uuid: field.string().optional(),
  content: field.string().optional(),
}) {
  static readonly typeName = 'Subject';
}

registerEntities(Subject);
