import {
  CompanyPaperEntityEntity,
  RankInfo1,
} from '../../pages/paper/model/company_paper_entity_entity';
import { conversionPair } from './base/entity_fields';

export const {
  fromJson: companyPaperEntityEntityFromJson,
  toJson: companyPaperEntityEntityToJson,
} = conversionPair(CompanyPaperEntityEntity);
export const { fromJson: rankInfo1FromJson, toJson: rankInfo1ToJson } = conversionPair(RankInfo1);
