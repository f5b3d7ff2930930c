import { describe, expect, it } from 'vitest';
import { ColorMap } from './color_map';

const getters = [
  'primaryColor',
  'scaffoldBackgroundColor',
  'elementBgColor',
  'btnBgColor',
  'boxShadowColor',
] as const;

describe('ColorMap', () => {
  it('gives the dark colours for mode 1 only', () => {
    expect(getters.map((name) => ColorMap.of(1)[name])).toEqual([
      0xff000000, 0xff000000, 0xff2b2b2b, 0xff0f0f0f, 0x0cffffff,
    ]);
    for (const mode of [0, 2, -1]) {
      expect(getters.map((name) => ColorMap.of(mode)[name])).toEqual([
        0xffffffff, 0xfff9f9f9, 0xfff0f0f0, 0xfffafafa, 0x0c000000,
      ]);
    }
  });
});
