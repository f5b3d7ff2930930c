import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A registered lookup record that no request asks for. */
export class OtherIsTopicEntity extends entity({
  isTopic: field.bool(),
  taId: field.int64(),
  topicType: field.string(),
}) {
  static readonly typeName = 'OtherIsTopicEntity';
}

registerEntities(OtherIsTopicEntity);
