import type { Color } from '../../../utils/color_utils';

/** The colours of the interview job filter. */
export const CompanyInterviewFilterColors = {
  filterCompanyBg: 0xffffffff,
  filterCompanyTitleText: 0xff222222,
  filterCompanySelectedBorder: 0xff00b88f,
  filterCompanySelectedBg: 0xffe9faf5,
  filterCompanySelectedText: 0xff00b88f,
  filterCompanyUnselectedBg: 0xfff5f6f8,
  filterCompanyUnselectedText: 0xff666666,
} as const satisfies Record<string, Color>;
