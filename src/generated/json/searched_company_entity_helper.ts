import {
  CompanyV2Entity,
  SearchedCompanyEntity,
  SearchedCompanyV2Entity,
} from '../../pages/filter/model/searched_company_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: searchedCompanyEntityFromJson, toJson: searchedCompanyEntityToJson } =
  conversionPair(SearchedCompanyEntity);
export const { fromJson: searchedCompanyV2EntityFromJson, toJson: searchedCompanyV2EntityToJson } =
  conversionPair(SearchedCompanyV2Entity);
export const { fromJson: companyV2EntityFromJson, toJson: companyV2EntityToJson } =
  conversionPair(CompanyV2Entity);
