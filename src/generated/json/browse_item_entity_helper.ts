import { BrowseItemEntity } from '../../pages/browse/model/browse_item_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: browseItemEntityFromJson, toJson: browseItemEntityToJson } =
  conversionPair(BrowseItemEntity);
