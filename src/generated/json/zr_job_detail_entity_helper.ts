import { ZRJobDetailEntity } from '../../pages/zerlin/chat/model/zr_job_detail_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: zRJobDetailEntityFromJson, toJson: zRJobDetailEntityToJson } =
  conversionPair(ZRJobDetailEntity);
