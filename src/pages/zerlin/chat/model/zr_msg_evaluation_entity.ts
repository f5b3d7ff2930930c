import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** The payload of a recruiter-evaluation request. */
export class ZrMsgEvaluationEntity extends entity({
  /** The candidate has rated. */
  hasScore: field.bool(),
  /** 5 satisfied, 0 dissatisfied. */
  score: field.int(),
}) {
  static readonly typeName = 'ZrMsgEvaluationEntity';
}

registerEntities(ZrMsgEvaluationEntity);
