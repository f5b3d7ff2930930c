import {
  ProgramQuestionItemEntity,
  ProgramQuestionSectionEntity,
  ProgramQuestionSectionInternal,
  Question,
} from '../../pages/program/model/program_question_section_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: programQuestionItemEntityFromJson,
  toJson: programQuestionItemEntityToJson,
} = conversionPair(ProgramQuestionItemEntity);
export const {
  fromJson: programQuestionSectionEntityFromJson,
  toJson: programQuestionSectionEntityToJson,
} = conversionPair(ProgramQuestionSectionEntity);
export const {
  fromJson: programQuestionSectionInternalFromJson,
  toJson: programQuestionSectionInternalToJson,
} = conversionPair(ProgramQuestionSectionInternal);
export const { fromJson: questionFromJson, toJson: questionToJson } = conversionPair(Question);
