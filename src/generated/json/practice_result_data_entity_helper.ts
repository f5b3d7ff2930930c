import {
  PracticeResultDataChangeSkillInfos,
  PracticeResultDataDoneInfo,
  PracticeResultDataEntity,
  PracticeResultDataPaper,
  PracticeResultDataSkills,
  PracticeResultDataSkillsProperties,
  PracticeResultDataSkillsPropertiesDetails,
  PracticeResultDataSkillsPropertiesDetailsProperties,
  QuestionJobInfoEntity,
} from '../../pages/practiceresult/model/practice_result_data_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: practiceResultDataEntityFromJson,
  toJson: practiceResultDataEntityToJson,
} = conversionPair(PracticeResultDataEntity);
export const { fromJson: practiceResultDataPaperFromJson, toJson: practiceResultDataPaperToJson } =
  conversionPair(PracticeResultDataPaper);
export const {
  fromJson: practiceResultDataDoneInfoFromJson,
  toJson: practiceResultDataDoneInfoToJson,
} = conversionPair(PracticeResultDataDoneInfo);
export const {
  fromJson: practiceResultDataChangeSkillInfosFromJson,
  toJson: practiceResultDataChangeSkillInfosToJson,
} = conversionPair(PracticeResultDataChangeSkillInfos);
export const {
  fromJson: practiceResultDataSkillsFromJson,
  toJson: practiceResultDataSkillsToJson,
} = conversionPair(PracticeResultDataSkills);
export const {
  fromJson: practiceResultDataSkillsPropertiesFromJson,
  toJson: practiceResultDataSkillsPropertiesToJson,
} = conversionPair(PracticeResultDataSkillsProperties);
export const {
  fromJson: practiceResultDataSkillsPropertiesDetailsFromJson,
  toJson: practiceResultDataSkillsPropertiesDetailsToJson,
} = conversionPair(PracticeResultDataSkillsPropertiesDetails);
export const {
  fromJson: practiceResultDataSkillsPropertiesDetailsPropertiesFromJson,
  toJson: practiceResultDataSkillsPropertiesDetailsPropertiesToJson,
} = conversionPair(PracticeResultDataSkillsPropertiesDetailsProperties);
export const { fromJson: questionJobInfoEntityFromJson, toJson: questionJobInfoEntityToJson } =
  conversionPair(QuestionJobInfoEntity);
