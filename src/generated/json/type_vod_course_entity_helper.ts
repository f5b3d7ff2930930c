import { TypeVodCourseEntity } from '../../pages/keyword/model/type_vod_course_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: typeVodCourseEntityFromJson, toJson: typeVodCourseEntityToJson } =
  conversionPair(TypeVodCourseEntity);
