// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTest } from '../../platform/widgets';
import type { PlatformName } from '../../platform/widgets';
import { KQText } from './kq_text';
import type { KQTextProps } from './kq_text';
import type { FontWeight } from './text_style';
import { screenInit } from './screen_init';
import { mediaContext } from './test_media_context';
import { w } from './unit_extension';

/**
 * Colours carry alpha in the top byte, so 0xff at the front makes both of these opaque.
 */
const black = 0xff000000;
const red = 0xffff0000;

/**
 * Call it before any `w` or render in a test: both read the platform and width scale it sets. The
 * width matters only on Android, since iOS uses design units as they are.
 */
function on(platform: PlatformName, screenWidth = 375): void {
  setPlatformForTest(platform);
  screenInit(mediaContext(screenWidth));
}

/**
 * Each call renders into a container of its own, so a test may call it several times; `cleanup`
 * removes them all afterwards.
 */
function textOf(props: KQTextProps): HTMLElement {
  const { container } = render(<KQText {...props} />);
  const element = container.firstElementChild;
  if (!(element instanceof HTMLElement)) throw new Error('KQText rendered no element');
  return element;
}

/** The text's inline style. */
const styleOf = (props: KQTextProps) => textOf(props).style;

/** The text's style with what its classes set. */
const computedStyleOf = (props: KQTextProps) => getComputedStyle(textOf(props));

// The platform override is module state and would carry over into the next test. The width scale
// is not reset here, because `on` sets it anew.
afterEach(() => {
  cleanup();
  setPlatformForTest(null);
});

describe('KQText line heights', () => {
  it.each([
    [8, 1, '9px'],
    [10, 1, '12px'],
    [14, 1, '17px'],
    [18, 1, '22px'],
    [10, 2, '13px'],
    [14, 2, '18px'],
    [15, 3, '20px'],
    [16, 999, '21px'],
  ])('design size %i with maxLines %i: lines %s high', (fontSize, maxLines, lineHeight) => {
    // One line takes its height straight from the table: 14 gives 17. More lines go through the
    // strut: size 15 has height factor 1.2 and leading 20 / 15 - 1.2, and their sum times 15 is 20
    // again. Any `maxLines` other than 1, even 999, uses the second table.
    on('ios');
    const style = styleOf({ data: 'text', style: { color: red, fontSize }, maxLines });
    expect(style.lineHeight).toBe(lineHeight);
  });

  // The two heights are inline but `overflow` comes from the shared class, so only the computed
  // style shows all three.
  it('fixes a single line box at its line height', () => {
    on('ios');
    const style = computedStyleOf({ data: 'text', style: { color: red, fontSize: 14 } });
    expect([style.height, style.maxHeight, style.overflow]).toEqual(['17px', '100%', 'hidden']);
  });

  // Sizes 8 and 13 do have single-line entries; on two lines they are looked up in the other
  // table, which lacks them.
  it.each([
    ['size 17', { color: red, fontSize: 17 }, 1],
    ['size 19', { color: red, fontSize: 19 }, 1],
    ['size 7', { color: red, fontSize: 7 }, 1],
    ['size 13 on two lines', { color: red, fontSize: 13 }, 2],
    ['size 8 on two lines', { color: red, fontSize: 8 }, 2],
  ])('%s has no table entry: the style decides the line height', (_name, textStyle, maxLines) => {
    on('ios');
    expect(styleOf({ data: 'text', style: textStyle, maxLines }).lineHeight).toBe('');
    // The style's `height` is a multiple of the font size, so it becomes a unitless CSS line
    // height and never the CSS `height` of the box.
    const withHeight = styleOf({ data: 'text', style: { ...textStyle, height: 1.5 }, maxLines });
    expect([withHeight.lineHeight, withHeight.height]).toEqual(['1.5', '']);
  });

  // The table's line height is spread after the style's own CSS, so 15px replaces the factor 3.
  it('overrides the style height where the table has an entry', () => {
    on('ios');
    const style = styleOf({ data: 'text', style: { color: red, fontSize: 12, height: 3 } });
    expect(style.lineHeight).toBe('15px');
  });

  it.each([
    [414, 14, 1, 17 * 1.104],
    [414, 14, 2, 18 * 1.104],
    // 11 and 15 units scaled to 360 and divided back are a hair below the whole number.
    [360, 11, 1, 14 * 0.96],
    [360, 15, 1, 18 * 0.96],
    [360, 15, 2, 20 * 0.96],
  ])('on Android at width %i, w(%i) with maxLines %i: lines %d px', (width, size, lines, px) => {
    // Must come before the style is built, because `w(size)` is evaluated with the scale in force
    // at that moment. At width 360, `w(11)` is 10.56, which divided by 0.96 falls just short of
    // 11; plain truncation would look up 10 and give 12 × 0.96 instead of 14 × 0.96.
    on('android', width);
    const style = styleOf({
      data: 'text',
      style: { color: red, fontSize: w(size) },
      maxLines: lines,
    });
    expect(parseFloat(style.lineHeight)).toBeCloseTo(px, 3);
    expect(parseFloat(style.fontSize)).toBeCloseTo(size * (width / 375), 3);
  });
});

describe('KQText style', () => {
  // The scale is 414 / 375 = 1.104, so the default size is 17.664px and the table's 20 for size 16
  // becomes 22.08px.
  it('shows black text at w(16) on one line, 20 units high, when given no style', () => {
    on('android', 414);
    const style = styleOf({ data: 'text' });
    expect(style.color).toBe('rgb(0, 0, 0)');
    expect(parseFloat(style.fontSize)).toBeCloseTo(16 * 1.104, 3);
    expect(parseFloat(style.lineHeight)).toBeCloseTo(20 * 1.104, 3);
  });

  // A style counts as complete only with both colour and size. Otherwise a new style of just those
  // two replaces it, and weight, spacing and decoration are dropped even though they were given.
  it('keeps only colour and size of a style that lacks one of them', () => {
    on('ios');
    const noColour = styleOf({
      data: 'text',
      style: { fontSize: 14, fontWeight: 800, letterSpacing: 2, decoration: 'underline' },
    });
    expect(noColour.color).toBe('rgb(0, 0, 0)');
    expect([noColour.fontSize, noColour.fontWeight, noColour.letterSpacing]).toEqual([
      '14px',
      '',
      '',
    ]);
    // The fallback lets a style object that does not know this property count as unset.
    expect(noColour.textDecorationLine ?? '').toBe('');
    const noSize = styleOf({ data: 'text', style: { color: red, fontWeight: 800 } });
    expect([noSize.color, noSize.fontSize, noSize.fontWeight]).toEqual([
      'rgb(255, 0, 0)',
      '16px',
      '',
    ]);
  });

  it('keeps every attribute of a complete style', () => {
    on('ios');
    const style = styleOf({
      data: 'text',
      style: {
        color: 0x80ff0000,
        fontSize: 13,
        fontWeight: 800,
        fontStyle: 'italic',
        letterSpacing: 1,
      },
    });
    // The alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect([style.color, style.fontWeight, style.fontStyle, style.letterSpacing]).toEqual([
      'rgba(255, 0, 0, 0.502)',
      '800',
      'italic',
      '1px',
    ]);
  });

  // Only 700 is swapped for the platform's medium weight; other weights pass through, and an
  // absent one sets nothing.
  it.each<[PlatformName, FontWeight | undefined, string]>([
    ['ios', 700, '500'],
    ['android', 700, '600'],
    ['ios', 800, '800'],
    ['android', 400, '400'],
    ['android', undefined, ''],
  ])('on %s weight %s is drawn as "%s", in SanFranciscoText', (platform, fontWeight, drawn) => {
    on(platform);
    const style = styleOf({ data: 'text', style: { color: black, fontSize: 14, fontWeight } });
    expect(style.fontWeight).toBe(drawn);
    // The family comes from the shared font class rather than the inline style, hence the computed
    // style here.
    const { fontFamily } = computedStyleOf({ data: 'text', style: { color: black, fontSize: 14 } });
    expect(fontFamily.split(',')[0]).toBe('"SanFranciscoText"');
  });

  // Both cases return before the style is adjusted, which also avoids dividing by a zero unit. The
  // weight staying 700 instead of 500 or 600 shows that the adjustment was skipped.
  it.each([
    ['a font size of 0', 'ios', 375, 0],
    ['a zero unit (a screen 0 wide)', 'android', 0, 14],
  ] as const)('leaves family and line height alone at %s', (_name, platform, width, fontSize) => {
    on(platform, width);
    const style = styleOf({ data: 'text', style: { color: black, fontSize, fontWeight: 700 } });
    expect([style.fontFamily, style.lineHeight, style.fontWeight]).toEqual(['', '', '700']);
  });
});

describe('KQText lines', () => {
  it('cuts a single line with an ellipsis', () => {
    on('ios');
    const style = computedStyleOf({ data: 'a long text', style: { color: black, fontSize: 14 } });
    expect([style.whiteSpace, style.overflow, style.textOverflow]).toEqual([
      'nowrap',
      'hidden',
      'ellipsis',
    ]);
  });

  it('clamps more lines to maxLines', () => {
    on('ios');
    const style = computedStyleOf({
      data: 'a long text',
      style: { color: black, fontSize: 17 },
      maxLines: 3,
    });
    // The clamp count is set inline because it varies by text; the box display it needs to take
    // effect comes from the class.
    expect(style.getPropertyValue('-webkit-line-clamp')).toBe('3');
    expect([style.display, style.whiteSpace, style.overflow]).toEqual([
      '-webkit-box',
      'pre-wrap',
      'hidden',
    ]);
  });

  it('shows the text unchanged, aligned as asked', () => {
    on('ios');
    const { container } = render(<KQText data={'  a <b> & c'} maxLines={2} textAlign="center" />);
    const element = container.firstElementChild as HTMLElement;
    expect(element.textContent).toBe('  a <b> & c');
    expect(element.style.textAlign).toBe('center');
  });
});
