/** Language ids of resumes; a Chinese resume has 1. */
export const ResumeI18n = {
  english: 11,
} as const;
