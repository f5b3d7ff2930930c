import { TestsListEntity } from '../../pages/testedpaper/model/tests_list_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: testsListEntityFromJson, toJson: testsListEntityToJson } =
  conversionPair(TestsListEntity);
