import { describe, expect, it } from 'vitest';
import {
  fromIntegerListToString,
  fromStringToList,
  getFileName,
  getKNumber,
  getStringFromList,
  getSubString,
  isBlank,
  isNotBlank,
  stringMergeSpace,
} from './string_utils';

describe('getSubString', () => {
  it.each<[string, string, number, string]>([
    ['empty text', '', 3, ''],
    ['no longer than the budget: unchanged, not measured', '中文中文', 4, '中文中文'],
    ['ten lower-case letters cost exactly 5', 'abcdefghijklm', 5, 'abcdefghij...'],
    ['narrow text longer than the budget that fits', 'abcdefgh', 4, 'abcdefgh'],
    ['Chinese cost 1 each', '一二三四五六', 4, '一二三四...'],
    ['digits cost 0.6', '1234567890', 4, '123456...'],
    ['upper-case letters cost 0.7', 'ABCDEFGH', 4, 'ABCDE...'],
    ['"-", "+", ".", space cost 0.5', '-+. -+. -+', 5, '-+. -+. -+'],
    ['the same, over budget', '-+. -+. -+', 4, '-+. -+. ...'],
    ['other punctuation costs 1', '!!!!!!', 4, '!!!!...'],
    ['an emoji costs its two halves, and is never cut', '😀😀😀', 3, '😀...'],
    ['a joined emoji stays whole', 'a👩‍💻👩‍💻', 4, 'a...'],
    ['a letter goes with its mark', 'ab\u0301cdefgh', 1.2, 'a...'],
    ['mixed', 'Ab1中文字', 3, 'Ab1中...'],
  ])('%s', (_name, text, budget, expected) => {
    expect(getSubString(text, budget)).toBe(expected);
  });
});

describe('getKNumber', () => {
  it.each<[number, number | undefined, string]>([
    [999, undefined, '999'],
    [-1500, undefined, '-1500'],
    [1000, undefined, '1.0k'],
    [1500, undefined, '1.5k'],
    [12345, undefined, '12.3k'],
    [2000, 0, '2k'],
  ])('%i with fractionDigits %s gives %s', (n, fractionDigits, expected) => {
    expect(getKNumber(n, fractionDigits === undefined ? {} : { fractionDigits })).toBe(expected);
  });
});

describe('list and path texts', () => {
  it.each<[readonly unknown[] | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    [[], ''],
    [['a'], 'a'],
    [[1, 'b', true, null], '1,b,true,null'],
  ])('getStringFromList(%j) gives %j', (list, expected) => {
    expect(getStringFromList(list)).toBe(expected);
  });

  it.each([
    ['', ''],
    ['name.png', 'name.png'],
    ['/a/b/name.png', 'name.png'],
    ['/a/b/', ''],
  ])('getFileName(%j) gives %j', (path, expected) => {
    expect(getFileName(path)).toBe(expected);
  });

  it.each<[string, string[]]>([
    ['', []],
    ['a', ['a']],
    ['a,,b,', ['a', '', 'b', '']],
  ])('fromStringToList(%j)', (text, expected) => {
    expect(fromStringToList(text)).toEqual(expected);
  });

  it.each<[number[], string]>([
    [[], ''],
    [[7], '7'],
    [[1, 22, -3], '1_22_-3'],
  ])('fromIntegerListToString(%j) gives %j', (list, expected) => {
    expect(fromIntegerListToString(list)).toBe(expected);
  });
});

describe('whitespace', () => {
  it('merges every run of whitespace into one space', () => {
    expect(stringMergeSpace(' a \t\n b  c\u3000d ')).toBe(' a b c d ');
  });

  it.each<[string, boolean]>([
    ['', true],
    [' \t\n', true],
    [' x ', false],
  ])('isBlank(%j) is %s', (text, blank) => {
    expect(isBlank(text)).toBe(blank);
    expect(isNotBlank(text)).toBe(!blank);
  });
});
