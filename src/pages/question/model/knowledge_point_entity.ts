import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The knowledge-point names of a topic. */
export class KnowledgePointEntity extends entity({
  knowledgePointList: field.stringList(),
}) {
  static readonly typeName = 'KnowledgePointEntity';
}

registerEntities(KnowledgePointEntity);
