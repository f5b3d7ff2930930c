import {
  TopicIntroductionEntity,
  TopicTab,
} from '../../pages/question/model/topic_introduction_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: topicIntroductionEntityFromJson, toJson: topicIntroductionEntityToJson } =
  conversionPair(TopicIntroductionEntity);
export const { fromJson: topicTabFromJson, toJson: topicTabToJson } = conversionPair(TopicTab);
