import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';
import { ZRResumeEntity } from '../../chat';

/** An attachment resume of the resume summary. */
export class ZRAttachmentResume extends entity({
  attachmentResumeUrl: field.string(),
  attachmentSize: field.int(),
  attachResumeName: field.string(),
  attachmentResume: field.record(() => ZRResumeEntity),
}) {
  static readonly typeName = 'ZRAttachmentResume';
}

registerEntities(ZRAttachmentResume);
