import {
  AttachmentResumeData,
  OnlineResumeData,
  ResumeEntity,
} from '../../pages/zerlin/resume/model/resume_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: resumeEntityFromJson, toJson: resumeEntityToJson } =
  conversionPair(ResumeEntity);

export const { fromJson: onlineResumeDataFromJson, toJson: onlineResumeDataToJson } =
  conversionPair(OnlineResumeData);

export const { fromJson: attachmentResumeDataFromJson, toJson: attachmentResumeDataToJson } =
  conversionPair(AttachmentResumeData);
