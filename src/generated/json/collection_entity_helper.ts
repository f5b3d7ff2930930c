import {
  CollectionBlogEntity,
  CollectionPostEntity,
  CollectionQuestionEntity,
  CollectionTagsEntity,
  CollectionVideoEntity,
} from '../../pages/collection/model/collection_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: collectionPostEntityFromJson, toJson: collectionPostEntityToJson } =
  conversionPair(CollectionPostEntity);
export const {
  fromJson: collectionQuestionEntityFromJson,
  toJson: collectionQuestionEntityToJson,
} = conversionPair(CollectionQuestionEntity);
export const { fromJson: collectionBlogEntityFromJson, toJson: collectionBlogEntityToJson } =
  conversionPair(CollectionBlogEntity);
export const { fromJson: collectionVideoEntityFromJson, toJson: collectionVideoEntityToJson } =
  conversionPair(CollectionVideoEntity);
export const { fromJson: collectionTagsEntityFromJson, toJson: collectionTagsEntityToJson } =
  conversionPair(CollectionTagsEntity);
