import { ZRMyResumeEntity } from '../../pages/zerlin/resume/model/zr_my_resume_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: zRMyResumeEntityFromJson, toJson: zRMyResumeEntityToJson } =
  conversionPair(ZRMyResumeEntity);
