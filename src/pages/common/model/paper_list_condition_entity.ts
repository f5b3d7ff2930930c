import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One company a paper list can be narrowed to. */
export class PaperCondition extends entity({
  id: field.int64(),
  name: field.string(),
  cnt: field.int(),
}) {
  static readonly typeName = 'PaperCondition';
}

/**
 * One job or year tag. Its JSON form goes to the host as it is: exactly these five keys, in
 * this order.
 */
export class KelquinTag extends entity({
  id: field.int64(),
  parentId: field.int64(),
  name: field.string(),
  iconCode: field.int(),
  /** A choice made on the client; read from an answer only when the answer has it. */
  selected: field.bool(),
}) {
  static readonly typeName = 'KelquinTag';

  constructor({ name = '' }: { name?: string } = {}) {
    super();
    this.name = name;
  }
}

/** The conditions of one job category's papers: companies, jobs and years. */
export class PaperListConditionEntity extends entity({
  company: field.list(() => PaperCondition),
  job: field.list(() => KelquinTag),
  year: field.list(() => KelquinTag),
}) {
  static readonly typeName = 'PaperListConditionEntity';
}

registerEntities(PaperListConditionEntity, KelquinTag, PaperCondition);
