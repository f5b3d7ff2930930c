import { TypeTutorialEntity } from '../../pages/keyword/model/type_tutorial_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: typeTutorialEntityFromJson, toJson: typeTutorialEntityToJson } =
  conversionPair(TypeTutorialEntity);
