import type { Color } from '../../../utils/color_utils';

/** The colours of the company paper filter. */
export const CompanyQuestionFilterColors = {
  filterCompanyBg: 0xffffffff,
  filterCompanyTitleText: 0xff222222,
  filterCompanyNormalTitleText: 0xff999999,
  filterCompanyUnselectedBg: 0xfff5f6f8,
  filterCompanyUnselectedText: 0xff666666,
  filterCompanySelectedBg: 0xffe9faf5,
  filterCompanySelectedBorder: 0xff00b88f,
  filterCompanySelectedText: 0xff00b88f,
  filterCompanyResetBg: 0xfff0f0f0,
  filterCompanyResetText: 0xff666666,
  filterCompanyConfirmStartBg: 0xff29d9a0,
  filterCompanyConfirmEndBg: 0xff00b88f,
  filterCompanyConfirmText: 0xffffffff,
} as const satisfies Record<string, Color>;
