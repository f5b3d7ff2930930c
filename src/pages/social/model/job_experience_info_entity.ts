import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The header of a job tag's experience feed. */
export class JobExperienceInfoEntity extends entity({
  companyCount: field.int(),
  /** Subscribers. */
  followedCount: field.int(),
  postCount: field.int(),
  isFollowed: field.bool(),
  jobName: field.string(),
}) {
  static readonly typeName = 'JobExperienceInfoEntity';
}

registerEntities(JobExperienceInfoEntity);
