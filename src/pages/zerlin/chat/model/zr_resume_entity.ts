import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';
import type { JsonObject } from '../../../../utils/json/json';

/**
 * A candidate resume as the recruitment API knows it: a deliverable resume of the chat, the
 * content of a resume message, the resume chosen for a delivery.
 */
export class ZRResumeEntity extends entity({
  id: field.int64(),
  /** 1 an uploaded attachment, 0 an online resume. */
  attachment: field.int(),
  /** Kept exactly as read. */
  attachmentContent: field.dynamic(),
  birthPlace: field.string(),
  birthTime: field.string(),
  completeness: field.int(),
  done: field.bool(),
  eduLevel: field.string(),
  email: field.string(),
  ext: field.string(),
  gender: field.string(),
  graduated: field.int(),
  graduationTime: field.string(),
  headUrl: field.string(),
  idCard: field.string(),
  idCardType: field.int(),
  liveAddress: field.string(),
  noDone: field.bool(),
  party: field.string(),
  phone: field.string(),
  phoneCountryCode: field.int(),
  recruitResume: field.bool(),
  /** Shown in the chat's resume card and sent with a delivery. */
  resumeName: field.string(),
  resumeTemplate: field.int(),
  status: field.int(),
  /** Epoch milliseconds. */
  updateTime: field.int(),
  userId: field.int64(),
  userName: field.string(),
  /** The online resume's preview path and the id a delivery sends. */
  uuid: field.string(),
  workTime: field.string(),
  downloadUrl: field.string(),
  /** Epoch milliseconds. */
  createTime: field.int(),
  defaultResume: field.bool(),
  /** The online resume is complete. */
  resumeDone: field.bool(),
  /** An attachment's file address. */
  attachmentResumeUrl: field.string(),
  attachmentSize: field.int(),
  attachResumeName: field.string(),
  /** Derived: 1 preselected, 0 selectable, -1 not finished. */
  selectedStatus: field.int(),
}) {
  static readonly typeName = 'ZRResumeEntity';

  /** Fills the record, then derives `selectedStatus` whatever the JSON carried under it. */
  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.selectedStatus = this.resumeDone ? (this.defaultResume ? 1 : 0) : -1;
    return this;
  }
}

registerEntities(ZRResumeEntity);
