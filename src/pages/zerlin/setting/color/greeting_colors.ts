import type { Color } from '../../../../utils/color_utils';

/** The named colours of the greeting and phrase settings and their editor. */
export const GreetingColors = {
  /** The editor's hint. */
  greetingAddText: 0xffbbbbbb,
  greetingCustomBg: 0xfffff4e5,
  greetingCustomText: 0xffff9c1a,
  greetingRecommendBg: 0xffe5f8f3,
  greetingRecommendText: 0xff00b88f,
  /** The switch when off. */
  greetingSwitchNormalBg: 0xffe5e5e5,
  greetingUnselectedIconBg: 0xffeeeeee,
} as const satisfies Record<string, Color>;
