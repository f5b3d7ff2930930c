import { CollectionSearchEntity } from '../../pages/collectionsearch/model/collection_search_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: collectionSearchEntityFromJson, toJson: collectionSearchEntityToJson } =
  conversionPair(CollectionSearchEntity);
