import { ResumeReportEntity } from '../../pages/zerlin/resume/model/resume_report_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: resumeReportEntityFromJson, toJson: resumeReportEntityToJson } =
  conversionPair(ResumeReportEntity);
