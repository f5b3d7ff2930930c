import {
  ProgramQuestionCompanyAndJobInfo,
  ProgramQuestionCompanyAndJobInfoCompanyArrayJson,
  ProgramQuestionCompanyAndJobInfoJobArrayJson,
  ProgramQuestionDifficultyArray,
  ProgramQuestionEntity,
  ProgramQuestionJudgeStatus,
  ProgramQuestionNewTags,
  ProgramQuestionNewTagsChildTags,
  ProgramQuestionOrderField,
  ProgramQuestionQuestionsTags,
  ProgramQuestionRecommendForUser,
  ProgramQuestionTagArray,
} from '../../pages/program/model/program_question_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: programQuestionEntityFromJson, toJson: programQuestionEntityToJson } =
  conversionPair(ProgramQuestionEntity);
export const { fromJson: programQuestionNewTagsFromJson, toJson: programQuestionNewTagsToJson } =
  conversionPair(ProgramQuestionNewTags);
export const {
  fromJson: programQuestionNewTagsChildTagsFromJson,
  toJson: programQuestionNewTagsChildTagsToJson,
} = conversionPair(ProgramQuestionNewTagsChildTags);
export const {
  fromJson: programQuestionDifficultyArrayFromJson,
  toJson: programQuestionDifficultyArrayToJson,
} = conversionPair(ProgramQuestionDifficultyArray);
export const {
  fromJson: programQuestionJudgeStatusFromJson,
  toJson: programQuestionJudgeStatusToJson,
} = conversionPair(ProgramQuestionJudgeStatus);
export const {
  fromJson: programQuestionOrderFieldFromJson,
  toJson: programQuestionOrderFieldToJson,
} = conversionPair(ProgramQuestionOrderField);
export const {
  fromJson: programQuestionCompanyAndJobInfoFromJson,
  toJson: programQuestionCompanyAndJobInfoToJson,
} = conversionPair(ProgramQuestionCompanyAndJobInfo);
export const {
  fromJson: programQuestionCompanyAndJobInfoCompanyArrayJsonFromJson,
  toJson: programQuestionCompanyAndJobInfoCompanyArrayJsonToJson,
} = conversionPair(ProgramQuestionCompanyAndJobInfoCompanyArrayJson);
export const {
  fromJson: programQuestionCompanyAndJobInfoJobArrayJsonFromJson,
  toJson: programQuestionCompanyAndJobInfoJobArrayJsonToJson,
} = conversionPair(ProgramQuestionCompanyAndJobInfoJobArrayJson);
export const { fromJson: programQuestionTagArrayFromJson, toJson: programQuestionTagArrayToJson } =
  conversionPair(ProgramQuestionTagArray);
/** The record takes nothing from JSON, so it has only a writing function. */
export const { toJson: programQuestionRecommendForUserToJson } = conversionPair(
  ProgramQuestionRecommendForUser,
);
export const {
  fromJson: programQuestionQuestionsTagsFromJson,
  toJson: programQuestionQuestionsTagsToJson,
} = conversionPair(ProgramQuestionQuestionsTags);
