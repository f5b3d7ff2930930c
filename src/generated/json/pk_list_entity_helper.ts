import {
  PkListEntity,
  PkListPkModuleInfo,
  PkListPkModuleInfosParentIntelligentTag,
  PkListPkModuleInfosParentIntelligentTagsChildTag,
} from '../../pages/intelliTest/model/pk_list_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: pkListEntityFromJson, toJson: pkListEntityToJson } =
  conversionPair(PkListEntity);
export const { fromJson: pkListPkModuleInfoFromJson, toJson: pkListPkModuleInfoToJson } =
  conversionPair(PkListPkModuleInfo);
export const {
  fromJson: pkListPkModuleInfosParentIntelligentTagFromJson,
  toJson: pkListPkModuleInfosParentIntelligentTagToJson,
} = conversionPair(PkListPkModuleInfosParentIntelligentTag);
export const {
  fromJson: pkListPkModuleInfosParentIntelligentTagsChildTagFromJson,
  toJson: pkListPkModuleInfosParentIntelligentTagsChildTagToJson,
} = conversionPair(PkListPkModuleInfosParentIntelligentTagsChildTag);
