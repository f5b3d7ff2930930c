import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A user's intelligent question bank. */
export class UserIntelligentBank extends entity({
  id: field.int64(),
  isDel: field.int(),
  jobName: field.string(),
  name: field.string(),
  orderNumber: field.int(),
  questionJobId: field.int64(),
  source: field.int(),
  userId: field.int64(),
  jobLevelNames: field.stringList(),
}) {
  static readonly typeName = 'UserIntelligentBank';
}

registerEntities(UserIntelligentBank);
