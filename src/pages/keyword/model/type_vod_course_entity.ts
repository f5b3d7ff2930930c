import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The lookup of a word that links to a recorded or live course. */
export class TypeVodCourseEntity extends entity({
  adLinkType: field.string(),
  price: field.int(),
  intro: field.string(),
  imageUrl: field.string(),
  title: field.string(),
  courseId: field.int64(),
  /** The course page: a server address. */
  courseUrl: field.string(),
}) {
  static readonly typeName = 'TypeVodCourseEntity';
}

registerEntities(TypeVodCourseEntity);
