import {
  InterviewQuestionFilterEntity,
  InterviewQuestionFilterEntityAllCompanyList,
  InterviewQuestionFilterEntityAllKnowledge,
  InterviewQuestionFilterEntityAllKnowledgeChildJobQuestionTag,
  InterviewQuestionFilterEntityUsedStatus,
} from '../../pages/common/model/interview_question_filter_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: interviewQuestionFilterEntityFromJson,
  toJson: interviewQuestionFilterEntityToJson,
} = conversionPair(InterviewQuestionFilterEntity);
export const {
  fromJson: interviewQuestionFilterEntityUsedStatusFromJson,
  toJson: interviewQuestionFilterEntityUsedStatusToJson,
} = conversionPair(InterviewQuestionFilterEntityUsedStatus);
export const {
  fromJson: interviewQuestionFilterEntityAllKnowledgeFromJson,
  toJson: interviewQuestionFilterEntityAllKnowledgeToJson,
} = conversionPair(InterviewQuestionFilterEntityAllKnowledge);
export const {
  fromJson: interviewQuestionFilterEntityAllKnowledgeChildJobQuestionTagFromJson,
  toJson: interviewQuestionFilterEntityAllKnowledgeChildJobQuestionTagToJson,
} = conversionPair(InterviewQuestionFilterEntityAllKnowledgeChildJobQuestionTag);
export const {
  fromJson: interviewQuestionFilterEntityAllCompanyListFromJson,
  toJson: interviewQuestionFilterEntityAllCompanyListToJson,
} = conversionPair(InterviewQuestionFilterEntityAllCompanyList);
