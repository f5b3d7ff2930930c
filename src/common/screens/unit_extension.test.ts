/*
 * Checks how design units turn into logical lengths. Each test picks a platform, points the
 * module-wide scale at a screen through `screenInit`, and only then converts, since the conversion
 * reads both at call time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformForTest } from '../../platform/widgets';
import { screenInit } from './screen_init';
import { bareContext, mediaContext } from './test_media_context';
import { dp, w } from './unit_extension';

afterEach(() => setPlatformForTest(null));

describe('dp and w', () => {
  it.each([360, 414])('are the number itself on iOS, whatever the width (%i)', (width) => {
    setPlatformForTest('ios');
    screenInit(mediaContext(width));
    expect([dp(12), w(12), dp(0.5), w(375)]).toEqual([12, 12, 0.5, 375]);
  });

  it.each([
    [414, 375, 414],
    [414, 10, 11.04],
    [360, 375, 360],
    [360, 10, 9.6],
  ])('scale by width / 375 on Android (width %i: %d → %d)', (width, design, expected) => {
    setPlatformForTest('android');
    screenInit(mediaContext(width));
    expect(dp(design)).toBeCloseTo(expected, 10);
    // Exact equality holds because both functions do the same multiplication.
    expect(w(design)).toBe(dp(design));
  });

  it('follow the latest screenInit', () => {
    setPlatformForTest('android');
    screenInit(mediaContext(414));
    // Replaces the scale 1.104 with 750 / 375 = 2.
    screenInit(mediaContext(750));
    expect(dp(10)).toBe(20);
  });

  it('take the design width as the screen when the context has no media data', () => {
    setPlatformForTest('android');
    // Leaves a scale of 1.104 behind, so a result of 10 shows that the bare context reset it to 1.
    screenInit(mediaContext(414));
    screenInit(bareContext());
    expect(dp(10)).toBe(10);
  });
});
