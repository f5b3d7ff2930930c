import { TargetUserEnterpriseInfoEntity } from '../../pages/message/model/target_user_enterprise_info_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: targetUserEnterpriseInfoEntityFromJson,
  toJson: targetUserEnterpriseInfoEntityToJson,
} = conversionPair(TargetUserEnterpriseInfoEntity);
