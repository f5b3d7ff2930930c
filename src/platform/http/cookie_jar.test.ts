/*
 * Checks which cookies the jar hands back for a request, by path, host, order and lifetime. Each
 * case runs through one helper that fills a fresh jar at a fixed instant and then asks for the
 * header, so no case depends on the real clock or on another case. The first table varies the
 * headers and addresses at one instant; the second keeps the address and varies expiry and the
 * time of asking.
 */
import { describe, expect, it } from 'vitest';
import { CookieJar } from './cookie_jar';

const NOW = Date.parse('2026-01-01T00:00:00Z');
const url = (text: string) => new URL(text);

/** The cookie header for `requestUrl` after storing `setCookies` from `fromUrl`. */
function sentAfter(setCookies: string[], fromUrl: string, requestUrl: string, now = NOW) {
  const jar = new CookieJar();
  // Storing happens at `NOW` whatever the caller passes; `now` moves only the reading, so
  // Max-Age=60 expires at NOW + 60,000 ms.
  jar.store(url(fromUrl), setCookies, NOW);
  return jar.cookieHeader(url(requestUrl), now);
}

describe('CookieJar', () => {
  // An expected `null` means no header at all, not an empty one. A cookie set at "/app/login"
  // without a Path gets "/app", which covers "/app/home" but not "/other". "/api" does not cover
  // "/apix" because the character after the prefix is not a slash.
  it.each([
    [
      'Path=/ reaches every path',
      ['a=1; Path=/'],
      'https://h.example/x',
      'https://h.example/y/z',
      'a=1',
    ],
    [
      'a path covers itself and below',
      ['a=1; Path=/api'],
      'https://h.example/',
      'https://h.example/api/v1',
      'a=1',
    ],
    [
      'a path is not a mere prefix',
      ['a=1; Path=/api'],
      'https://h.example/',
      'https://h.example/apix',
      null,
    ],
    [
      'default path is the directory',
      ['a=1'],
      'https://h.example/app/login',
      'https://h.example/app/home',
      'a=1',
    ],
    [
      'default path excludes siblings',
      ['a=1'],
      'https://h.example/app/login',
      'https://h.example/other',
      null,
    ],
    [
      'other hosts never get it',
      ['a=1; Domain=h.example; Path=/'],
      'https://h.example/',
      'https://www.h.example/',
      null,
    ],
    [
      'the port does not matter',
      ['a=1; Path=/'],
      'http://h.example:8080/',
      'http://h.example:9090/',
      'a=1',
    ],
    [
      'value keeps "=" and other attributes are ignored',
      ['a=x=y; Secure; HttpOnly; Path=/'],
      'https://h.example/',
      'https://h.example/',
      'a=x=y',
    ],
    [
      'a pair without "=" is ignored',
      ['junk; Path=/'],
      'https://h.example/',
      'https://h.example/',
      null,
    ],
    [
      'order of setting is kept',
      ['b=2; Path=/', 'a=1; Path=/'],
      'https://h.example/',
      'https://h.example/',
      'b=2; a=1',
    ],
    [
      'a later cookie of the same name and path replaces it',
      ['a=1; Path=/', 'a=2; Path=/'],
      'https://h.example/',
      'https://h.example/',
      'a=2',
    ],
    [
      'same name on another path is another cookie',
      ['a=1; Path=/', 'a=2; Path=/p'],
      'https://h.example/',
      'https://h.example/p',
      'a=1; a=2',
    ],
  ])('%s', (_case, setCookies, fromUrl, requestUrl, expected) => {
    expect(sentAfter(setCookies, fromUrl, requestUrl)).toBe(expected);
  });

  // Expiry is exclusive: a 60-second cookie is sent at 59,000 ms and gone at exactly 60,000. With
  // Max-Age=0 the expiry equals the storing time, so the earlier cookie of that name and path is
  // removed and nothing takes its place.
  it.each([
    ['Max-Age in seconds', ['a=1; Path=/; Max-Age=60'], NOW + 59_000, 'a=1'],
    ['Max-Age passed', ['a=1; Path=/; Max-Age=60'], NOW + 60_000, null],
    [
      'Max-Age wins over Expires',
      ['a=1; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=60'],
      NOW,
      'a=1',
    ],
    [
      'Expires in the future',
      ['a=1; Path=/; Expires=Fri, 02 Jan 2026 00:00:00 GMT'],
      NOW + 1000,
      'a=1',
    ],
    ['Expires in the past', ['a=1; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT'], NOW, null],
    ['Max-Age=0 deletes an earlier cookie', ['a=1; Path=/', 'a=; Path=/; Max-Age=0'], NOW, null],
  ])('%s', (_case, setCookies, now, expected) => {
    expect(sentAfter(setCookies, 'https://h.example/', 'https://h.example/', now)).toBe(expected);
  });
});
