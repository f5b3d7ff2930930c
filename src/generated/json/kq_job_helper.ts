import {
  JobExpInfo,
  JobListDatasApiSimpleBossUser,
  JobListDatasRecommendInternCompany,
  JobListDatasUser,
  JobListDatasUserIdentity,
  KQJob,
} from '../../pages/common/model/kq_job';
import { conversionPair } from './base/entity_fields';

export const { fromJson: kQJobFromJson, toJson: kQJobToJson } = conversionPair(KQJob);
export const { fromJson: jobListDatasUserFromJson, toJson: jobListDatasUserToJson } =
  conversionPair(JobListDatasUser);
export const {
  fromJson: jobListDatasUserIdentityFromJson,
  toJson: jobListDatasUserIdentityToJson,
} = conversionPair(JobListDatasUserIdentity);
export const {
  fromJson: jobListDatasRecommendInternCompanyFromJson,
  toJson: jobListDatasRecommendInternCompanyToJson,
} = conversionPair(JobListDatasRecommendInternCompany);
export const { fromJson: jobExpInfoFromJson, toJson: jobExpInfoToJson } =
  conversionPair(JobExpInfo);
export const {
  fromJson: jobListDatasApiSimpleBossUserFromJson,
  toJson: jobListDatasApiSimpleBossUserToJson,
} = conversionPair(JobListDatasApiSimpleBossUser);
