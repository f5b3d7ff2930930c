import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One of the user's question banks; a bank belongs to a question job. */
export class CompanyQuestionBankJobEntity extends entity({
  id: field.int64(),
  isDefault: field.int(),
  isDel: field.int(),
  jobLevelNames: field.stringList(),
  jobName: field.string(),
  name: field.string(),
  orderNumber: field.int(),
  /** Identifies the bank: matched against the route, sent with the definition request. */
  questionJobId: field.int64(),
  questionJobType: field.int(),
  source: field.int(),
  userId: field.int64(),
  /** The bank chosen in the company filter. */
  isSelected: field.bool(),
}) {
  static readonly typeName = 'CompanyQuestionBankJobEntity';
}

registerEntities(CompanyQuestionBankJobEntity);
