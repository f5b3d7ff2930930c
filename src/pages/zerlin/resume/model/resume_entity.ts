import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** The members that both kinds of resume in the resume list hold. */
export interface ResumeData {
  /** Sent as "resumeId" to the Morvane API; the "uuid" of the online resume's web pages. */
  resumeId: string;
  resumeName: string;
  /** 1 Chinese, `ResumeI18n.english` English. */
  i18nId: bigint;
  complete: boolean;
  completionScore: number;
  /** Epoch milliseconds of the last change. */
  updateTime: number;
  defaultResume: boolean;
  downloadUrl: string;
  /** What the cell's preview opens. */
  previewUrl: string;
  /** How the cell shows and acts; a present JSON key wins over the kind's default. */
  isOnlineResume: boolean;
  score: number;
}

function resumeDataFields(isOnlineResume: boolean) {
  return {
    resumeId: field.string(),
    resumeName: field.string(),
    i18nId: field.int64(),
    complete: field.bool(),
    completionScore: field.int(),
    updateTime: field.int(),
    defaultResume: field.bool(),
    downloadUrl: field.string(),
    previewUrl: field.string(),
    isOnlineResume: field.bool(isOnlineResume),
    score: field.int(),
  };
}

export class OnlineResumeData extends entity(resumeDataFields(true)) implements ResumeData {
  static readonly typeName = 'OnlineResumeData';
}

export class AttachmentResumeData extends entity(resumeDataFields(false)) implements ResumeData {
  static readonly typeName = 'AttachmentResumeData';
}

/** The candidate's resume list from the Morvane API, with the creation quotas. */
export class ResumeEntity extends entity({
  onlineResumeList: field.list(() => OnlineResumeData),
  attachmentResumeList: field.list(() => AttachmentResumeData),
  /** Most English online resumes a non-member may keep. */
  maxEnResumeNum: field.int(),
  maxCnResumeNum: field.int(),
  /** Most Chinese online resumes a member may keep. */
  maxCnResumeNumVip: field.int(),
  maxEnResumeNumVip: field.int(),
  maxAttachmentResumeNum: field.int(),
  /** The candidate's current number of Chinese online resumes. */
  cnResumeNum: field.int(),
  enResumeNum: field.int(),
}) {
  static readonly typeName = 'ResumeEntity';
}

registerEntities(ResumeEntity, OnlineResumeData, AttachmentResumeData);
