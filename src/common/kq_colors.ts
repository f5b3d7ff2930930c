import type { Color } from '../utils/color_utils';
import { kqFontFamily } from './screens/text_style';

export const kqGreen: Color = 0xff00b88f;
export const kqGray: Color = 0xff999999;
export const kqLightGray: Color = 0xffc3c3c6;
export const kqFont: Color = 0xff333333;
export const kqDivideColor: Color = 0xffdcdcdc;
export const kqMainColor: Color = 0xff32ca99;
export const kqButtonDisableColor: Color = 0xff9f9f9f;
export const kqNavColor: Color = 0xffffffff;
export const primaryDarkColor: Color = 0xff000000;

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with its range of lighter and darker shades; `value` is the primary shade (500). */
export interface MaterialColor {
  readonly value: Color;
  readonly shades: Readonly<Record<SwatchShade, Color>>;
}

/** The red swatch. */
export const primaryColor: MaterialColor = Object.freeze({
  value: 0xfff44336,
  shades: Object.freeze({
    50: 0xffffebee,
    100: 0xffffcdd2,
    200: 0xffef9a9a,
    300: 0xffe57373,
    400: 0xffef5350,
    500: 0xfff44336,
    600: 0xffe53935,
    700: 0xffd32f2f,
    800: 0xffc62828,
    900: 0xffb71c1c,
  }),
});

/** The colour of each user level, 0 to 9. */
export const userLevelColors: readonly Color[] = Object.freeze([
  0xff999999, 0xffa1a1a1, 0xffc278e7, 0xff418ac3, 0xff10b4d2, 0xff42c1a2, 0xffe8ca2d, 0xfffc7123,
  0xfff34c54, 0xfffe2424,
]);

/** The colour whose ARGB value is the low 32 bits of `value`. */
export function kqColors(value: number): Color {
  return value >>> 0;
}

export type Brightness = 'dark' | 'light';

/** The app theme: what it sets; everything else is the shell's default. */
export interface ThemeData {
  readonly primaryColor: MaterialColor;
  readonly primaryColorBrightness: Brightness;
  readonly splashColor: Color;
  readonly highlightColor: Color;
  readonly appBarTheme: { readonly backgroundColor: Color };
  readonly fontFamily: string;
}

const transparent: Color = 0x00000000;

export function getThemeData(): ThemeData {
  return {
    primaryColor,
    primaryColorBrightness: 'dark',
    splashColor: transparent,
    highlightColor: transparent,
    appBarTheme: { backgroundColor: transparent },
    fontFamily: kqFontFamily,
  };
}
