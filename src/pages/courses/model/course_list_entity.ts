import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One job direction of the course menu; every field stays null while its key is missing. */
export class CourseListEntity extends entity({
  jobName: field.string().optional(),
  courses: field.list(() => CourseListCourses).optional(),
  img: field.string().optional(),
  id: field.int64().decimalText().optional(),
}) {
  static readonly typeName = 'CourseListEntity';
}

/** One course; every field stays null while its key is missing. */
export class CourseListCourses extends entity({
  courseName: field.string().optional(),
  courseImg: field.string().optional(),
  courseUrl: field.string().optional(),
}) {
  static readonly typeName = 'CourseListCourses';
}

registerEntities(CourseListEntity, CourseListCourses);
