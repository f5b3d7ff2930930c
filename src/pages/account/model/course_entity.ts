import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';
import { Course } from './course';

/** One page of purchased courses. */
export class CourseEntity extends entity({
  totalPage: field.int(),
  pageSize: field.int(),
  totalCount: field.int(),
  curPage: field.int(),
  data: field.list(() => Course),
}) {
  static readonly typeName = 'CourseEntity';
}

registerEntities(CourseEntity);
