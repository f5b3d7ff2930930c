import type { Color } from '../../../utils/color_utils';

/** The colours of the question navigator panel. */
export const TaQuestionColors = {
  pageBg: 0xffffffff,
  titleText: 0xff333333,
  questionNormalText: 0xff333333,
  /** The current question: the app green. */
  questionSelectedText: 0xff00b88f,
  questionDividerBg: 0xfff5f5f5,
} as const satisfies Record<string, Color>;
