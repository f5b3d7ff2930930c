import { QuestionBankActivityEntity } from '../../pages/common/model/question_bank_activity_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: questionBankActivityEntityFromJson,
  toJson: questionBankActivityEntityToJson,
} = conversionPair(QuestionBankActivityEntity);
