import { JobEntity, JobListEntity } from '../../pages/common/model/job_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: jobListEntityFromJson, toJson: jobListEntityToJson } =
  conversionPair(JobListEntity);
export const { fromJson: jobEntityFromJson, toJson: jobEntityToJson } = conversionPair(JobEntity);
