import { OtherIsTopicEntity } from '../../pages/keyword/model/other_is_topic_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: otherIsTopicEntityFromJson, toJson: otherIsTopicEntityToJson } =
  conversionPair(OtherIsTopicEntity);
