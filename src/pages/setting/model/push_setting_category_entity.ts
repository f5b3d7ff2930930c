import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One group of push settings. */
export class PushSettingCategoryEntity extends entity({
  groupTip: field.string(),
  list: field.list(() => PushSettingCategoryList),
}) {
  static readonly typeName = 'PushSettingCategoryEntity';
}

/** One push setting: a switch, or (type 1) a row that opens `router`. */
export class PushSettingCategoryList extends entity({
  unSubscribeMessage: field.string(),
  groupTip: field.string(),
  /** The user switched this push off. */
  isUnsubscrieMsg: field.bool(),
  isByMsg: field.bool(),
  isByEmail: field.bool(),
  unSubscribeName: field.string(),
  unSubscribeType: field.double(),
  type: field.int(),
  statusText: field.string(),
  router: field.string(),
}) {
  static readonly typeName = 'PushSettingCategoryList';
}

registerEntities(PushSettingCategoryEntity, PushSettingCategoryList);
