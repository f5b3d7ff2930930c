import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** One purchased course. The progress keys are the server's, both spellings. */
export class Course extends entity({
  nowProgressSection: field.int().optional(),
  nowProgessTitle: field.string().optional(),
  nowProgessSection: field.int().optional(),
  originalPrice: field.double().optional(),
  /** Sent as "type" when the course opens. */
  entityType: field.int().optional(),
  nowProgessChapter: field.int().optional(),
  buyTime: field.string().optional(),
  nowProgressTitle: field.string().optional(),
  jumpUrl: field.string().optional(),
  courseTitle: field.string(),
  /** The cover picture. */
  pic217Url: field.string().optional(),
  orderTime: field.int().optional(),
  nowProgressChapter: field.int().optional(),
  kqCoinPrice: field.double().optional(),
  price: field.double().optional(),
  free: field.int().optional(),
  /** Sent as "id" when the course opens. */
  courseId: field.int64().optional(),
  /** Learning progress in percent. */
  courseProgess: field.int().optional(),
}) {
  static readonly typeName = 'Course';
}

registerEntities(Course);
