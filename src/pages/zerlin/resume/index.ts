// The candidate's resume records, which other features read.
export { AttachmentResumeData, OnlineResumeData, ResumeEntity } from './model/resume_entity';
export type { ResumeData } from './model/resume_entity';
export { ResumeI18n } from './model/resume_i18n';
export { ZRAttachmentResume } from './model/zr_attachment_resume';
export { ZRMyResumeEntity } from './model/zr_my_resume_entity';
