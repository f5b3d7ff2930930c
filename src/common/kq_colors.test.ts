import { describe, expect, it } from 'vitest';
import { cssColor } from '../utils/color_utils';
import { kqColors } from './kq_colors';

describe('kqColors', () => {
  it.each([
    [0xff00b88f, 0xff00b88f],
    [0x1ff00b88f, 0xff00b88f],
    [0x8000b88f, 0x8000b88f],
    [-1, 0xffffffff],
    [0x00b88f, 0x0000b88f],
  ])('keeps the low 32 bits of %d', (value, color) => {
    expect(kqColors(value)).toBe(color);
  });

  it('gives a half-transparent colour for an alpha byte of 0x80', () => {
    expect(cssColor(kqColors(0x80333333))).toBe('rgba(51, 51, 51, 0.502)');
  });
});
