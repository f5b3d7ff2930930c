import { CourseEntity } from '../../pages/account/model/course_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: courseEntityFromJson, toJson: courseEntityToJson } =
  conversionPair(CourseEntity);
