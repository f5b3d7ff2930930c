import { HotCompanyEntity } from '../../pages/filter/model/hot_company_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: hotCompanyEntityFromJson, toJson: hotCompanyEntityToJson } =
  conversionPair(HotCompanyEntity);
