import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A major group (level 2) or a major (level 3); its JSON form is what the host gets for a pick. */
export class MajorItemBean extends entity({
  id: field.int64(),
  name: field.string(),
  level: field.int(),
}) {
  static readonly typeName = 'MajorItemBean';

  /** A group's majors, once loaded; not part of the JSON form. */
  children: MajorItemBean[] = [];
}

/** The answer of the major list and the major search. */
export class MajorListResult extends entity({
  result: field.list(() => MajorItemBean),
}) {
  static readonly typeName = 'MajorListResult';
}

/** The page's major groups. */
export class MajorData {
  groups: MajorItemBean[] = [];
}

registerEntities(MajorItemBean, MajorListResult);
