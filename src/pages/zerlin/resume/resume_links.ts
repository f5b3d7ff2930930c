import { Global } from '../../../common/global';
import { webHost } from '../../../common/settings';
import { ResumeI18n } from './model/resume_i18n';

// The web pages of the resume pages. Every value taken from data is encoded.

const e = encodeURIComponent;

function mainMobile(path: string): string {
  return `${webHost('mainMobile', Global.environment)}${path}`;
}

function zrMobile(path: string): string {
  return `${webHost('zrMobile', Global.environment)}${path}`;
}

/** The tracking query of the pages that start a new resume. */
export function webTrackParamQuery(): string {
  return [
    `pageEnter=${e('新建简历')}`,
    `pageSource=${e('我的简历页')}`,
    `source=${e('新建简历')}`,
  ].join('&');
}

/** The online resume's page on the main mobile web host. */
export function onlineResumePage(resumeId: string): string {
  return mainMobile(`/resume/${e(resumeId)}?needback=true&from=1`);
}

/** The editor of an online resume on the recruitment mobile web host. */
export function onlineResumeEditor(resumeId: string): string {
  return zrMobile(`/m/resume/index?uuid=${e(resumeId)}&needback=true&from=1`);
}

/** The editor of a Chinese resume just made. */
export function newResumeEditor(resumeId: string): string {
  return zrMobile(
    `/m/resume/index?uuid=${e(resumeId)}&${webTrackParamQuery()}&needback=true&from=1`,
  );
}

export function attachmentUploadPage(): string {
  return mainMobile('/resume/v2/upload-page');
}

/** Makes an attachment resume from the online resume `resumeId`. */
export function makeAttachmentPage(resumeId: string): string {
  const query = `resumeId=${e(resumeId)}&t=${e(Global.token)}&channel=${e('app制作附件简历')}`;
  return zrMobile(`/m/resume/preview?${query}`);
}

/** The resume membership page. */
export function resumeVipPage(): string {
  return zrMobile(
    `/m/resumeVip?perfection=49&t=${e(Global.token)}&from=app&${webTrackParamQuery()}`,
  );
}

/** The guide that starts an English resume. */
export function englishResumeGuide(): string {
  const language = `i18nId=${ResumeI18n.english}`;
  return zrMobile(
    `/m/resume/resumeGuide?guideType=base&${language}&${webTrackParamQuery()}&needback=true`,
  );
}

/** The finished review report `serialNo`. */
export function resumeReportPage(serialNo: string): string {
  return zrMobile(
    `/m/resume/chat-resume-reviews-result?pageEnter=${e('我的简历')}&serialNo=${e(serialNo)}`,
  );
}

/** The membership page that includes resume reviews. */
export function reviewMembershipPage(): string {
  const query =
    '_kq_param_full_screen=1&type=comment&pageSource_var=我的简历&pageName_var=我的简历&source_var=获取报告';
  return mainMobile(`/member/h5/home/v2?${query}`);
}
