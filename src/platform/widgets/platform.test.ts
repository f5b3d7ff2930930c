// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { Platform, setPlatformForTest } from './platform';

type HostWindow = Window & { kqHost?: { platform?: unknown } };

afterEach(() => {
  delete (window as HostWindow).kqHost;
  window.history.replaceState(null, '', '/');
  setPlatformForTest(null);
});

it.each([
  ['the host handle over the query', { platform: 'android' }, '?platform=ios', 'iPhone', 'android'],
  ['the query over the user agent', undefined, '?platform=android', 'iPhone', 'android'],
  [
    'the query when the host value is unknown',
    { platform: 'web' },
    '?platform=ios',
    'Android',
    'ios',
  ],
  ['an Android user agent', undefined, '', 'Mozilla/5.0 (Linux; Android 13)', 'android'],
  ['iOS for any other user agent', {}, '', 'Mozilla/5.0 (X11; Linux x86_64)', 'ios'],
])('resolves %s', (_case, host, search, userAgent, expected) => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  (window as HostWindow).kqHost = host;
  window.history.replaceState(null, '', `/${search}`);
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
  expect(Platform.isAndroid).toBe(expected === 'android');
  expect(Platform.isIOS).toBe(expected === 'ios');
});

it('resolves once', () => {
  window.history.replaceState(null, '', '/?platform=android');
  expect(Platform.isAndroid).toBe(true);
  window.history.replaceState(null, '', '/?platform=ios');
  expect(Platform.isAndroid).toBe(true);
});
