import { AllJobsEntity, JobInfoEntity, JobsEntity } from '../../pages/filter/model/all_jobs_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: allJobsEntityFromJson, toJson: allJobsEntityToJson } =
  conversionPair(AllJobsEntity);

export const { fromJson: jobsEntityFromJson, toJson: jobsEntityToJson } =
  conversionPair(JobsEntity);

export const { fromJson: jobInfoEntityFromJson, toJson: jobInfoEntityToJson } =
  conversionPair(JobInfoEntity);
