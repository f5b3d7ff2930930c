import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A child knowledge tag of a PK arena. */
export class PkListPkModuleInfosParentIntelligentTagsChildTag extends entity({
  id: field.int64(),
  title: field.string(),
}) {
  static readonly typeName = 'PkListPkModuleInfosParentIntelligentTagsChildTag';
}

/** A PK arena: its child tags form the duel room's tags, its title names the room. */
export class PkListPkModuleInfosParentIntelligentTag extends entity({
  childTags: field.list(() => PkListPkModuleInfosParentIntelligentTagsChildTag),
  id: field.int64(),
  title: field.string(),
}) {
  static readonly typeName = 'PkListPkModuleInfosParentIntelligentTag';
}

/** A group of PK arenas. */
export class PkListPkModuleInfo extends entity({
  id: field.int64(),
  name: field.string(),
  parentIntelligentTags: field.list(() => PkListPkModuleInfosParentIntelligentTag),
}) {
  static readonly typeName = 'PkListPkModuleInfo';
}

/** The PK arenas, by group. */
export class PkListEntity extends entity({
  pkModuleInfos: field.list(() => PkListPkModuleInfo),
}) {
  static readonly typeName = 'PkListEntity';
}

registerEntities(
  PkListEntity,
  PkListPkModuleInfo,
  PkListPkModuleInfosParentIntelligentTag,
  PkListPkModuleInfosParentIntelligentTagsChildTag,
);
