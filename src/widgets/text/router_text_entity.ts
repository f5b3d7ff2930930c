import { entity, field, registerEntities } from '../../generated/json/base/entity_fields';

/** One segment of a routed text. */
export class RouterTextTextV2 extends entity({
  text: field.string(),
  /** "#RRGGBB" or "#AARRGGBB"; empty = the base style's colour. */
  color: field.string(),
  /** The link the segment opens when tapped; empty = not tappable. */
  router: field.string(),
}) {
  static readonly typeName = 'RouterTextTextV2';
}

/** A text of coloured segments, some of them links (the system notices of the chat). */
export class RouterTextEntity extends entity({
  data: field.list(() => RouterTextTextV2),
}) {
  static readonly typeName = 'RouterTextEntity';
}

registerEntities(RouterTextEntity, RouterTextTextV2);
