import { describe, expect, it } from 'vitest';
import { buildUrl, encodeParams, encodeQueryComponent } from './url_encoding';

describe('encodeQueryComponent', () => {
  it.each([
    ['plain', 'abcXYZ019', 'abcXYZ019'],
    ['unreserved marks', '-._~', '-._~'],
    ['space', 'a b', 'a+b'],
    ['separators', '&=+%?#/', '%26%3D%2B%25%3F%23%2F'],
    ['marks encodeURIComponent leaves', "!'()*", '%21%27%28%29%2A'],
    ['Chinese, as UTF-8 bytes', '中文', '%E4%B8%AD%E6%96%87'],
    ['emoji (surrogate pair)', '😀', '%F0%9F%98%80'],
    ['lone surrogate becomes U+FFFD', '\ud800', '%EF%BF%BD'],
    ['control characters', '\n\t', '%0A%09'],
    ['empty', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(encodeQueryComponent(text)).toBe(expected);
  });
});

describe('encodeParams', () => {
  it('keeps the order of pairs and writes each value in its text form', () => {
    expect(
      encodeParams([
        ['t', ''],
        ['z', 1],
        ['a', true],
        ['big', 12345678901234567890n],
        ['q', 'a b&c'],
      ]),
    ).toBe('t=&z=1&a=true&big=12345678901234567890&q=a+b%26c');
  });

  it('writes a null value as the key alone and repeats a key for each list element', () => {
    expect(
      encodeParams([
        ['flag', null],
        ['id', [3, 1, 2]],
        ['none', []],
        ['k y', 'v'],
      ]),
    ).toBe('flag&id=3&id=1&id=2&k+y=v');
  });

  it('takes a record in property order', () => {
    expect(encodeParams({ b: '1', a: ['x', null] })).toBe('b=1&a=x&a');
  });
});

describe('buildUrl', () => {
  it.each([
    ['base and path', 'https://h.example', '/a/b', 'https://h.example/a/b'],
    ['double slash collapsed', 'https://h.example/', '/a', 'https://h.example/a'],
    ['missing slash added', 'https://h.example/api', 'a', 'https://h.example/api/a'],
    ['base path prefix kept', 'https://h.example/api/', 'v1/x', 'https://h.example/api/v1/x'],
    [
      'absolute path ignores base',
      'https://h.example',
      'http://other:8080/x',
      'http://other:8080/x',
    ],
    ['empty path', 'https://h.example/x', '', 'https://h.example/x'],
    ['path kept as given', 'https://h.example', '/p?t=a+b%2F', 'https://h.example/p?t=a+b%2F'],
  ])('%s', (_case, base, path, expected) => {
    expect(buildUrl(base, path)).toBe(expected);
  });

  it.each([
    ['starts the query with "?"', '/p', 'https://h.example/p?a=1&b=2'],
    ['appends with "&" to a path that has a query', '/p?t=x', 'https://h.example/p?t=x&a=1&b=2'],
  ])('%s', (_case, path, expected) => {
    expect(
      buildUrl('https://h.example', path, [
        ['a', 1],
        ['b', 2],
      ]),
    ).toBe(expected);
  });

  it('adds nothing for an empty query', () => {
    expect(buildUrl('https://h.example', '/p', [])).toBe('https://h.example/p');
  });
});
