import { ZRAttachmentResume } from '../../pages/zerlin/resume/model/zr_attachment_resume';
import { conversionPair } from './base/entity_fields';

export const { fromJson: zRAttachmentResumeFromJson, toJson: zRAttachmentResumeToJson } =
  conversionPair(ZRAttachmentResume);
