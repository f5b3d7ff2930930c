import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** A circle the user has joined. */
export class MyCirclesData extends entity({
  apply: field.bool(),
  applyCount: field.int(),
  circleAdmin: field.bool(),
  createdAt: field.int(),
  creator: field.int64(),
  description: field.string(),
  entityId: field.int64(),
  entityType: field.int(),
  hotValue: field.int(),
  id: field.int64(),
  joinDays: field.int(),
  logo: field.string(),
  member: field.bool(),
  memberCount: field.int(),
  momentCount: field.int(),
  name: field.string(),
  status: field.int(),
  tags: field.string(),
  type: field.int(),
  updatedAt: field.int(),
  uuid: field.string(),
  visibility: field.int(),
}) {
  static readonly typeName = 'MyCirclesData';
}

/** The joined circles, under their own "data" key inside the answer's data. */
export class MyCirclesEntity extends entity({
  data: field.list(() => MyCirclesData),
}) {
  static readonly typeName = 'MyCirclesEntity';
}

registerEntities(MyCirclesEntity, MyCirclesData);
