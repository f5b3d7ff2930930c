import {
  QuestionTabEntity,
  QuestionTabNavInfo,
  QuestionTabNavInfoList,
  QuestionTabProgramTopicList,
  QuestionTabSorelView,
  QuestionTabSorelViewsProperties,
} from '../../pages/program/model/question_tab_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: questionTabEntityFromJson, toJson: questionTabEntityToJson } =
  conversionPair(QuestionTabEntity);
export const { fromJson: questionTabNavInfoFromJson, toJson: questionTabNavInfoToJson } =
  conversionPair(QuestionTabNavInfo);
export const { fromJson: questionTabNavInfoListFromJson, toJson: questionTabNavInfoListToJson } =
  conversionPair(QuestionTabNavInfoList);
export const { fromJson: questionTabSorelViewFromJson, toJson: questionTabSorelViewToJson } =
  conversionPair(QuestionTabSorelView);
export const {
  fromJson: questionTabSorelViewsPropertiesFromJson,
  toJson: questionTabSorelViewsPropertiesToJson,
} = conversionPair(QuestionTabSorelViewsProperties);
export const {
  fromJson: questionTabProgramTopicListFromJson,
  toJson: questionTabProgramTopicListToJson,
} = conversionPair(QuestionTabProgramTopicList);
