import {
  CompanyInterviewDataTree,
  CompanyInterviewEntity,
  JobTreeChildEntity,
  JobTreeEntity,
} from '../../pages/filter/model/company_interview_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: companyInterviewEntityFromJson, toJson: companyInterviewEntityToJson } =
  conversionPair(CompanyInterviewEntity);
export const {
  fromJson: companyInterviewDataTreeFromJson,
  toJson: companyInterviewDataTreeToJson,
} = conversionPair(CompanyInterviewDataTree);
export const { fromJson: jobTreeEntityFromJson, toJson: jobTreeEntityToJson } =
  conversionPair(JobTreeEntity);
export const { fromJson: jobTreeChildEntityFromJson, toJson: jobTreeChildEntityToJson } =
  conversionPair(JobTreeChildEntity);
