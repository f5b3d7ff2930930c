import { KnowledgePointEntity } from '../../pages/question/model/knowledge_point_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: knowledgePointEntityFromJson, toJson: knowledgePointEntityToJson } =
  conversionPair(KnowledgePointEntity);
