import type { Color } from '../../../utils/color_utils';

/** The colours of the practice settings panel. */
export const QuestionSourceColors = {
  questionSourcePageBg: 0xffffffff,
  questionSourceTitleText: 0xff222222,
  questionSourceRemindText: 0xff999999,
  questionSourceNormalText: 0xff333333,
  questionSourceSelectedBg: 0xffe9faf5,
  questionSourceSelectedBorder: 0xff00b88f,
  questionSourceSelectedText: 0xff00b88f,
  questionSourceUnselectedBg: 0xfff5f6f8,
  questionSourceUnselectedText: 0xff666666,
  questionSourceResetBg: 0xfff0f0f0,
  questionSourceResetText: 0xff666666,
  questionSourceConfirmStartBg: 0xff29d9a0,
  questionSourceConfirmEndBg: 0xff00b88f,
  questionSourceConfirmText: 0xffffffff,
} as const satisfies Record<string, Color>;
