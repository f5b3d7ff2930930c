import {
  IndustryCategoryEntity,
  IndustryCategoryJobs,
} from '../../pages/interviewquebank/model/industry_category_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: industryCategoryEntityFromJson, toJson: industryCategoryEntityToJson } =
  conversionPair(IndustryCategoryEntity);
export const { fromJson: industryCategoryJobsFromJson, toJson: industryCategoryJobsToJson } =
  conversionPair(IndustryCategoryJobs);
