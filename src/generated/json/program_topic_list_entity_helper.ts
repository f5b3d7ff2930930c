import {
  ProgramTopicListEntity,
  TopicEntity,
} from '../../pages/program/model/program_topic_list_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: programTopicListEntityFromJson, toJson: programTopicListEntityToJson } =
  conversionPair(ProgramTopicListEntity);
export const { fromJson: topicEntityFromJson, toJson: topicEntityToJson } =
  conversionPair(TopicEntity);
