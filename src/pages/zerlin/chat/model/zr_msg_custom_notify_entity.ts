import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** The texts of a custom notice; the chat shows `msgC`. */
export class ZrMsgCustomNotifyContent extends entity({
  msgB: field.string(),
  msgC: field.string(),
}) {
  static readonly typeName = 'ZrMsgCustomNotifyContent';
}

/** The payload of a custom-notice message. */
export class ZrMsgCustomNotifyEntity extends entity({
  msgType: field.string(),
  content: field.record(() => ZrMsgCustomNotifyContent),
}) {
  static readonly typeName = 'ZrMsgCustomNotifyEntity';
}

registerEntities(ZrMsgCustomNotifyEntity, ZrMsgCustomNotifyContent);
