import { describe, expect, it } from 'vitest';
import { ColorUtils, cssColor } from './color_utils';

describe('cssColor', () => {
  it.each([
    [0xff00b88f, 'rgba(0, 184, 143, 1)'],
    [0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
  ])('writes 0x%s as %s', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });
});

describe('ColorUtils.hexToColor', () => {
  it.each([
    ['#00B88F', 0xff00b88f],
    ['#00b88f', 0xff00b88f],
    ['x00B88F', 0xff00b88f],
    ['#8000B88F', 0x8000b88f],
    ['#00000000', 0x00000000],
    ['#FFFFFFFF', 0xffffffff],
  ])('reads %s', (text, color) => {
    expect(ColorUtils.hexToColor(text)).toBe(color);
  });

  it.each(['00B88F', '#00B88G', '#00B8 8F', '#-0B88F', '#8000B88Z', '', '#', '#FFF', '#00B88F0'])(
    'falls back to 0xFF999999 for "%s"',
    (text) => {
      expect(ColorUtils.hexToColor(text)).toBe(0xff999999);
    },
  );
});

describe('ColorUtils.getCurrentColor', () => {
  it.each([
    [0, 0xfff9f9f9],
    [0.5, 0xfffcfcfc],
    [0.99, 0xfffefefe],
    [1, 0xffffffff],
  ])('gives the grey for %d', (fraction, color) => {
    expect(ColorUtils.getCurrentColor(fraction)).toBe(color);
  });
});
