import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** The answer to a sent message. */
export class ZRSendMsgResultEntity extends entity({
  /** 1: poll for new messages at once. */
  type: field.int(),
}) {
  static readonly typeName = 'ZRSendMsgResultEntity';
}

registerEntities(ZRSendMsgResultEntity);
