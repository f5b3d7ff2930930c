import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';
import { describeValue } from '../../../../generated/json/base/value_conversion';
import { isJsonObject, ownJsonValue, parseJson } from '../../../../utils/json/json';
import type { JsonObject, JsonValue } from '../../../../utils/json/json';
import { ZRResumeEntity } from '../../chat';
import { ZRAttachmentResume } from './zr_attachment_resume';

/** A summary of the resume list whose attachments come embedded as JSON text. */
export class ZRMyResumeEntity extends entity({
  /** A JSON array of attachment objects, as text. */
  attachmentList: field.string(),
  /** The uuid of the chosen (default) resume. */
  chosenResumeId: field.string(),
  isCloseRecommand: field.bool(),
  isResumeMax: field.bool(),
  normalResumes: field.list(() => ZRResumeEntity),
  attachmentResumes: field.list(() => ZRAttachmentResume),
  resumesCount: field.int().optional(),
}) {
  static readonly typeName = 'ZRMyResumeEntity';

  /**
   * Fills the record, replaces `attachmentResumes` by the array that the "attachmentList" text
   * holds (absent, not JSON or not an array fails), then marks as default the normal resume
   * whose uuid is `chosenResumeId`.
   */
  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    const text = ownJsonValue(json, 'attachmentList');
    if (typeof text !== 'string') {
      throw new TypeError(
        `"attachmentList": expected a JSON text, got ${describeValue(text ?? null)}`,
      );
    }
    const list: JsonValue = parseJson(text);
    if (!Array.isArray(list)) {
      throw new TypeError(`"attachmentList": expected a JSON array, got ${describeValue(list)}`);
    }
    this.attachmentResumes = list.map((element, i) => {
      if (!isJsonObject(element)) {
        throw new TypeError(
          `"attachmentList"[${i}]: expected a JSON object, got ${describeValue(element)}`,
        );
      }
      return new ZRAttachmentResume().fromJson(element);
    });
    for (const resume of this.normalResumes)
      resume.defaultResume = resume.uuid === this.chosenResumeId;
    return this;
  }
}

registerEntities(ZRMyResumeEntity);
