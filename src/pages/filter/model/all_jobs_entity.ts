import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import type { FieldDef } from '../../../generated/json/base/entity_fields';

/** The career job tree: the level-1 entries in server order. */
export class AllJobsEntity extends entity({
  allJobs: field.list(() => JobsEntity),
}) {
  static readonly typeName = 'AllJobsEntity';
}

/** Declared apart, as the table names its own record type. */
type JobsFields = {
  jobInfo: FieldDef<JobInfoEntity>;
  subJobs: FieldDef<JobsEntity[]>;
};

const jobsFields: JobsFields = {
  jobInfo: field.record(() => JobInfoEntity),
  subJobs: field.list(() => JobsEntity),
};

/** One entry of the tree with its children (level 2 under level 1, level 3 under level 2). */
export class JobsEntity extends entity(jobsFields) {
  static readonly typeName = 'JobsEntity';
}

export class JobInfoEntity extends entity({
  creatorId: field.int64(),
  id: field.int64(),
  level: field.int(),
  name: field.string(),
  parentId: field.int64(),
  selected: field.bool(),
}) {
  static readonly typeName = 'JobInfoEntity';

  /** The job one level up, linked by the picker after loading; not part of the JSON form. */
  parent: JobInfoEntity | null = null;
}

registerEntities(AllJobsEntity, JobsEntity, JobInfoEntity);
