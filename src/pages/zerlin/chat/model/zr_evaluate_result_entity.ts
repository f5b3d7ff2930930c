import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** The chat message a rating request answers with; `content` is the evaluation JSON. */
export class ZrEvaluateResultEntity extends entity({
  id: field.int64(),
  status: field.int(-1),
  /** Epoch milliseconds. */
  createTime: field.int(),
  updateTime: field.int(),
  conversationId: field.int64(),
  sender: field.int64(),
  receiver: field.int64(),
  content: field.string(),
  senderDeleted: field.int(-1),
  receiverDeleted: field.int(-1),
  hasRead: field.int(-1),
  contentType: field.int(-1),
  sourceType: field.int(-1),
}) {
  static readonly typeName = 'ZrEvaluateResultEntity';
}

registerEntities(ZrEvaluateResultEntity);
