import { ResumeSyncEntity } from '../../pages/zerlin/resume/model/resume_sync_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: resumeSyncEntityFromJson, toJson: resumeSyncEntityToJson } =
  conversionPair(ResumeSyncEntity);
