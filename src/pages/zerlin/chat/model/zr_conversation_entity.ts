import { entity, field, registerEntities } from '../../../../generated/json/base/entity_fields';

/** One identity line of a chat party. */
export class ZRIdentity extends entity({
  companyId: field.int64(),
  companyName: field.string(),
  idenClass: field.string(),
  level: field.int(),
  name: field.string(),
  jobName: field.string(),
}) {
  static readonly typeName = 'ZRIdentity';
}

/** The header of a conversation between the candidate and a recruiter (hr). */
export class ZRConversationEntity extends entity({
  candidateDefaultResumeUUID: field.string().optional(),
  candidateHeadUrl: field.string().optional(),
  candidateHonorLevel: field.int().optional(),
  candidateId: field.int64().optional(),
  candidateIdentities: field.list(() => ZRIdentity).optional(),
  candidateName: field.string().optional(),
  /** 0 while the job is open; anything else means offline. */
  convoCommJobStatus: field.int(),
  hrHeadUrl: field.string(),
  hrHonorLevel: field.int().optional(),
  hrId: field.int64().optional(),
  /** The first one is shown. */
  hrIdentities: field.list(() => ZRIdentity).optional(),
  hrName: field.string().optional(),
  /** The conversation id. */
  id: field.int64().optional(),
  jobCity: field.string(),
  jobId: field.int64().optional(),
  jobName: field.string(),
  mark: field.int().optional(),
  /** A recruiter's invitation operation, when greater than 0. */
  jobOperateId: field.int64().optional(),
  /** The invitation channel. */
  channel: field.int().optional(),
  /** 1 campus, 2 internship, 3 experienced hiring. */
  recruitType: field.int(),
  /** 1 a resume was requested and not answered, 2 it was sent, 3 the request was declined. */
  resumeExchangeStatus: field.int().optional(),
  /** The current resume exchange. */
  resumeExtId: field.int64(),
  resumeUUID: field.string(),
  salaryMax: field.int().optional(),
  salaryMin: field.int().optional(),
  salaryMonth: field.int().optional(),
  /** 1 daily pay, 2 monthly pay. */
  salaryType: field.int().optional(),
  sponsorType: field.int().optional(),
  unreadCount: field.int().optional(),
  /** 1: show `safeWarnContent`. */
  safeWarn: field.int(),
  safeWarnContent: field.string(),
  /** The recruiter's account id. */
  bossUid: field.int64(),
}) {
  static readonly typeName = 'ZRConversationEntity';

  /** The job takes online resumes (1) or not (0); set by the chat state. */
  resumeOnline = 1;
  /** The job takes attachment resumes (1) or not (0); set by the chat state. */
  resumeAccessory = 1;
}

registerEntities(ZRConversationEntity, ZRIdentity);
