import { UserIntelligentBank } from '../../pages/interviewquebank/model/user_intelligent_bank';
import { conversionPair } from './base/entity_fields';

export const { fromJson: userIntelligentBankFromJson, toJson: userIntelligentBankToJson } =
  conversionPair(UserIntelligentBank);
