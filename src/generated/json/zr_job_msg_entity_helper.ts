import { ZRJobMsgEntity } from '../../pages/zerlin/chat/model/zr_job_msg_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: zRJobMsgEntityFromJson, toJson: zRJobMsgEntityToJson } =
  conversionPair(ZRJobMsgEntity);
