import {
  CompanyJobsCompanyList,
  CompanyJobsJobList,
  FilterCompanyJobsEntity,
} from '../../pages/question/model/filter_company_jobs_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: filterCompanyJobsEntityFromJson, toJson: filterCompanyJobsEntityToJson } =
  conversionPair(FilterCompanyJobsEntity);
export const { fromJson: companyJobsCompanyListFromJson, toJson: companyJobsCompanyListToJson } =
  conversionPair(CompanyJobsCompanyList);
export const { fromJson: companyJobsJobListFromJson, toJson: companyJobsJobListToJson } =
  conversionPair(CompanyJobsJobList);
