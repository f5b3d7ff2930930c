import {
  InterviewQuestionListEntity,
  InterviewQuestionListSubjectList,
} from '../../pages/interviewquebank/model/interview_question_list_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: interviewQuestionListEntityFromJson,
  toJson: interviewQuestionListEntityToJson,
} = conversionPair(InterviewQuestionListEntity);
export const {
  fromJson: interviewQuestionListSubjectListFromJson,
  toJson: interviewQuestionListSubjectListToJson,
} = conversionPair(InterviewQuestionListSubjectList);
