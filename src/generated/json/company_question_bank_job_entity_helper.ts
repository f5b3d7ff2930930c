import { CompanyQuestionBankJobEntity } from '../../pages/filter/model/company_question_bank_job_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: companyQuestionBankJobEntityFromJson,
  toJson: companyQuestionBankJobEntityToJson,
} = conversionPair(CompanyQuestionBankJobEntity);
