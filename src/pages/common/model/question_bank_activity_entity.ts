import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A question-bank activity that the host supplies; pages show its entry while it runs. */
export class QuestionBankActivityEntity extends entity({
  imageUrl: field.string(),
  name: field.string(),
  needLogin: field.bool(),
  indexUrl: field.string(),
  /** Epoch milliseconds. */
  beginTime: field.int(),
  /** Epoch milliseconds; the entry shows only before it. */
  endTime: field.int(),
  /** 1 once the activity has started. */
  isStart: field.int(),
}) {
  static readonly typeName = 'QuestionBankActivityEntity';
}

registerEntities(QuestionBankActivityEntity);
