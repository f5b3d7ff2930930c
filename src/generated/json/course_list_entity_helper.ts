import { CourseListCourses, CourseListEntity } from '../../pages/courses/model/course_list_entity';
import { conversionPair } from './base/entity_fields';

export const { fromJson: courseListEntityFromJson, toJson: courseListEntityToJson } =
  conversionPair(CourseListEntity);
export const { fromJson: courseListCoursesFromJson, toJson: courseListCoursesToJson } =
  conversionPair(CourseListCourses);
