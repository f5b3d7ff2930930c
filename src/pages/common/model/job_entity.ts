import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One job of a job category. */
export class JobEntity extends entity({
  id: field.int64(),
  name: field.string(),
  /** A choice made on the client; read from an answer only when the answer has it. */
  selected: field.bool(),
}) {
  static readonly typeName = 'JobEntity';

  constructor({ name = '', selected = false }: { name?: string; selected?: boolean } = {}) {
    super();
    this.name = name;
    this.selected = selected;
  }
}

/** One job category of the job tree, with its jobs. */
export class JobListEntity extends entity({
  /** The category id, sent as "categories". */
  parentId: field.int64(),
  /** The category name. */
  parent: field.string(),
  jobs: field.list(() => JobEntity),
}) {
  static readonly typeName = 'JobListEntity';

  constructor({ parentId = 0n }: { parentId?: bigint } = {}) {
    super();
    this.parentId = parentId;
  }
}

registerEntities(JobEntity, JobListEntity);
