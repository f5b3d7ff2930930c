import {
  ITestPaperMenuEntity,
  ITestPapermanuPaperTypes,
} from '../../pages/intelliTest/model/i_test_paper_menu_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: iTestPaperMenuEntityFromJson, toJson: iTestPaperMenuEntityToJson } =
  conversionPair(ITestPaperMenuEntity);
export const {
  fromJson: iTestPapermanuPaperTypesFromJson,
  toJson: iTestPapermanuPaperTypesToJson,
} = conversionPair(ITestPapermanuPaperTypes);
