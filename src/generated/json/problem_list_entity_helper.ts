import {
  LastInfo,
  Menu,
  ProblemListEntity,
  ProblemListProblemList,
} from '../../pages/question/model/problem_list_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: problemListEntityFromJson, toJson: problemListEntityToJson } =
  conversionPair(ProblemListEntity);
export const { fromJson: problemListProblemListFromJson, toJson: problemListProblemListToJson } =
  conversionPair(ProblemListProblemList);
export const { fromJson: menuFromJson, toJson: menuToJson } = conversionPair(Menu);
export const { fromJson: lastInfoFromJson, toJson: lastInfoToJson } = conversionPair(LastInfo);
