/** The colours of the resume pages (ARGB). */
export const ResumeColors = {
  /** Back arrow and title of the my-resume page's navigation bar. */
  resumeNavTint: 0xff333333,
  /** Background of the "待完善" tag. */
  resumeTagCompleteBg: 0xfffff2f1,
  resumeTagCompleteText: 0xffff5a47,
  /** The more icon of a resume row. */
  resumeMoreBtnBg: 0xffd8d8d8,
  /** The attachment card of the resume sync sheet. */
  resumeAttachBorderBg: 0xfff6f6f6,
} as const;
