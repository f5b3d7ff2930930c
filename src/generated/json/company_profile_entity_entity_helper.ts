import {
  CompanyProfileEntityEntity,
  Originator,
  OriginatorIntroduction,
  RecommendInternCompany,
} from '../../pages/companyprofile/model/company_profile_entity_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: companyProfileEntityEntityFromJson,
  toJson: companyProfileEntityEntityToJson,
} = conversionPair(CompanyProfileEntityEntity);
export const { fromJson: recommendInternCompanyFromJson, toJson: recommendInternCompanyToJson } =
  conversionPair(RecommendInternCompany);
export const { fromJson: originatorIntroductionFromJson, toJson: originatorIntroductionToJson } =
  conversionPair(OriginatorIntroduction);
export const { fromJson: originatorFromJson, toJson: originatorToJson } =
  conversionPair(Originator);
