import { entity, field, registerEntities } from '../../../generated/json/base/entity_fields';

/** The career site's profile, reduced to the user's resume membership. */
export class UserResumevipEntityEntity extends entity({
  memberShip: field.record(() => UserResumevipEntityMemberShip).optional(),
}) {
  static readonly typeName = 'UserResumevipEntityEntity';
}

/** A resume membership; `status` 1 and 9 are valid memberships. */
export class UserResumevipEntityMemberShip extends entity({
  type: field.string().optional(),
  status: field.int().optional(),
  /** As the server writes it. */
  expireDate: field.string().optional(),
}) {
  static readonly typeName = 'UserResumevipEntityMemberShip';
}

registerEntities(UserResumevipEntityEntity, UserResumevipEntityMemberShip);
