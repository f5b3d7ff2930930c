import { PaperListEntity, PaperListPaper } from '../../pages/paper/model/paper_list_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: paperListEntityFromJson, toJson: paperListEntityToJson } =
  conversionPair(PaperListEntity);
export const { fromJson: paperListPaperFromJson, toJson: paperListPaperToJson } =
  conversionPair(PaperListPaper);
