import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

export class ZRMsgSelectTime extends entity({
  name: field.string(),
  type: field.int(),
}) {
  static readonly typeName = 'ZRMsgSelectTime';
}

export class ZRMsgSelectsData extends entity({
  timeList: field.list(() => ZRMsgSelectTime),
  cityList: field.stringList(),
}) {
  static readonly typeName = 'ZRMsgSelectsData';
}

registerEntities(ZRMsgSelectsData, ZRMsgSelectTime);
