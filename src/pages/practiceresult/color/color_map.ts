import { createScopeKey, cssColor, useScope } from '../../../platform/widgets';
import type { Color } from '../../../utils/color_utils';

/**
 * The colours of the practice report in one theme. Each report page gives its own theme to
 * its views (`reportThemeScopeKey`), so two open reports never draw in each other's mode.
 */
export class ColorMap {
  static readonly light = new ColorMap(0);
  static readonly dark = new ColorMap(1);

  /** Mode 1 is dark; every other mode is light. */
  static of(themeMode: number): ColorMap {
    return themeMode === 1 ? ColorMap.dark : ColorMap.light;
  }

  private constructor(readonly themeMode: 0 | 1) {}

  get isDark(): boolean {
    return this.themeMode === 1;
  }

  private pick(light: Color, dark: Color): Color {
    return this.isDark ? dark : light;
  }

  get primaryColor(): Color {
    return this.pick(0xffffffff, 0xff000000);
  }

  /** Behind the cards and the app bar. */
  get scaffoldBackgroundColor(): Color {
    return this.pick(0xfff9f9f9, 0xff000000);
  }

  /** Unanswered marks, their legend dot, the counts' dividers, the skill bars' track. */
  get elementBgColor(): Color {
    return this.pick(0xfff0f0f0, 0xff2b2b2b);
  }

  /** The "全部解析" button. */
  get btnBgColor(): Color {
    return this.pick(0xfffafafa, 0xff0f0f0f);
  }

  /** The soft shadow of the disc behind the accuracy ring. */
  get boxShadowColor(): Color {
    return this.pick(0x0c000000, 0x0cffffff);
  }

  /** The rounded cards and the cost-time pill. */
  get cardColor(): Color {
    return this.pick(0xffffffff, 0xff1c1c1c);
  }

  get ringDiscColor(): Color {
    return this.pick(0xffffffff, 0xff0f0f0f);
  }

  /** Card titles, the ring's percentage, the total count. */
  get primaryText(): Color {
    return this.pick(0xff333333, 0xffcccccc);
  }

  /** Paper name, cost time, captions, legend texts, unanswered marks, "全部解析". */
  get secondaryText(): Color {
    return this.pick(0xffa5a5a5, 0xff7a7a7a);
  }

  /** Skill names, the unanswered count. */
  get mutedText(): Color {
    return this.pick(0xff333333, 0xff7a7a7a);
  }

  /** The page title and the back arrow. */
  get titleColor(): Color {
    return this.pick(0xff222222, 0xffcccccc);
  }

  get bottomBarColor(): Color {
    return this.pick(0xffffffff, 0xff000000);
  }

  // The same in both themes.
  static readonly green: Color = 0xff00b88f;
  static readonly red: Color = 0xffff5a47;
  /** The new level of a skill bar. */
  static readonly mint: Color = 0xffb2f0e3;
  /** Right-answer marks and the "错题解析" button, left to right. */
  static readonly rightGradient: readonly [Color, Color] = [0xff00dcc2, 0xff00dc93];
}

export const reportThemeScopeKey = createScopeKey<ColorMap>('practiceReportTheme');

/** The theme of the report the calling view belongs to; light outside a report. */
export function useReportTheme(): ColorMap {
  return useScope().lookup(reportThemeScopeKey) ?? ColorMap.light;
}

/** The right-answer gradient as a CSS background. */
export const rightGradientCss = `linear-gradient(to right, ${ColorMap.rightGradient.map(cssColor).join(', ')})`;
