import {
  ITestListMenuChildTagVosTag,
  ITestListMenuChildTagVosUserSkillInfo,
  ITestListMenuEntity,
  ITestListmanuChildTagVos,
  RankInfo,
} from '../../pages/intelliTest/model/i_test_list_menu_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: iTestListMenuEntityFromJson, toJson: iTestListMenuEntityToJson } =
  conversionPair(ITestListMenuEntity);
export const {
  fromJson: iTestListmanuChildTagVosFromJson,
  toJson: iTestListmanuChildTagVosToJson,
} = conversionPair(ITestListmanuChildTagVos);
export const { fromJson: rankInfoFromJson, toJson: rankInfoToJson } = conversionPair(RankInfo);
export const {
  fromJson: iTestListMenuChildTagVosTagFromJson,
  toJson: iTestListMenuChildTagVosTagToJson,
} = conversionPair(ITestListMenuChildTagVosTag);
export const {
  fromJson: iTestListMenuChildTagVosUserSkillInfoFromJson,
  toJson: iTestListMenuChildTagVosUserSkillInfoToJson,
} = conversionPair(ITestListMenuChildTagVosUserSkillInfo);
