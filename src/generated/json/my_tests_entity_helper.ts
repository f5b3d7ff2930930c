import { MyTestsEntity } from '../../pages/testedpaper/model/my_tests_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: myTestsEntityFromJson, toJson: myTestsEntityToJson } =
  conversionPair(MyTestsEntity);
