import {
  CodeRankModuleEntity,
  CodeRankModuleProgramRankingmanu,
  CodeRankModuleRankDataList,
  CodeRankModuleRankDataListRankData,
  CodeRankModuleRankDataListRankDataCompanyList,
  CodeRankModuleRankDataListRankDataJob,
} from '../../pages/talist/model/code_rank_module_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: codeRankModuleEntityFromJson, toJson: codeRankModuleEntityToJson } =
  conversionPair(CodeRankModuleEntity);
export const {
  fromJson: codeRankModuleRankDataListFromJson,
  toJson: codeRankModuleRankDataListToJson,
} = conversionPair(CodeRankModuleRankDataList);
export const {
  fromJson: codeRankModuleRankDataListRankDataFromJson,
  toJson: codeRankModuleRankDataListRankDataToJson,
} = conversionPair(CodeRankModuleRankDataListRankData);
export const {
  fromJson: codeRankModuleRankDataListRankDataCompanyListFromJson,
  toJson: codeRankModuleRankDataListRankDataCompanyListToJson,
} = conversionPair(CodeRankModuleRankDataListRankDataCompanyList);
export const {
  fromJson: codeRankModuleRankDataListRankDataJobFromJson,
  toJson: codeRankModuleRankDataListRankDataJobToJson,
} = conversionPair(CodeRankModuleRankDataListRankDataJob);
export const {
  fromJson: codeRankModuleProgramRankingmanuFromJson,
  toJson: codeRankModuleProgramRankingmanuToJson,
} = conversionPair(CodeRankModuleProgramRankingmanu);
