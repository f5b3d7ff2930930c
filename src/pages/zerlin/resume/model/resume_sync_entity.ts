import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** The answer of a copy of an attachment resume into an online resume. */
export class ResumeSyncEntity extends entity({
  /** The online resume that received the copy. */
  resumeId: field.string(),
}) {
  static readonly typeName = 'ResumeSyncEntity';
}

registerEntities(ResumeSyncEntity);
