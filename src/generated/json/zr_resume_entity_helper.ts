import { ZRResumeEntity } from '../../pages/zerlin/chat/model/zr_resume_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: zRResumeEntityFromJson, toJson: zRResumeEntityToJson } =
  conversionPair(ZRResumeEntity);
