import {
  RankingBoardEntity,
  RankingBoardRankInfo,
} from '../../pages/question/model/ranking_board_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: rankingBoardEntityFromJson, toJson: rankingBoardEntityToJson } =
  conversionPair(RankingBoardEntity);
export const { fromJson: rankingBoardRankInfoFromJson, toJson: rankingBoardRankInfoToJson } =
  conversionPair(RankingBoardRankInfo);
