import {
  InterviewQueCompanyInfo,
  InterviewQueEntity,
  InterviewQueListEntity,
} from '../../pages/interviewquebank/model/interview_que_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: interviewQueListEntityFromJson, toJson: interviewQueListEntityToJson } =
  conversionPair(InterviewQueListEntity);
export const { fromJson: interviewQueEntityFromJson, toJson: interviewQueEntityToJson } =
  conversionPair(InterviewQueEntity);
export const { fromJson: interviewQueCompanyInfoFromJson, toJson: interviewQueCompanyInfoToJson } =
  conversionPair(InterviewQueCompanyInfo);
