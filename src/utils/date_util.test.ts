process.env.TZ = 'Asia/Shanghai';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from './date_util';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Epoch milliseconds of a local time (month 1-12). */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the test time zone', () => {
  it('is UTC+8', () => {
    expect(local(1970, 1, 1, 8)).toBe(0);
    expect(DateUtil.formatFullTime(0)).toBe('1970-01-01 08:00:00');
  });
});

describe('DateUtil.format', () => {
  const t = local(2024, 3, 5, 9, 7, 2);

  it.each<[string, string[] | undefined, string]>([
    ['default pieces', undefined, '2024-03-05'],
    ['"mm" is the month, "nn" the minute', ['mm', '/', 'nn'], '03/07'],
    ['"HH" pads, "H" does not', ['HH', '|', 'H'], '09|9'],
    [
      'literals pass unchanged',
      ['yyyy', '年', 'mm', '月', 'dd', '日 ', 'H', ':', 'nn', ':', 'ss'],
      '2024年03月05日 9:07:02',
    ],
    ['unknown tokens are literals', ['MM', 'yy', 'd'], 'MMyyd'],
  ])('%s', (_name, formats, expected) => {
    expect(DateUtil.format(t, formats === undefined ? {} : { formats })).toBe(expected);
  });

  it('writes the hour and minute, and the full time', () => {
    expect(DateUtil.formatHourMinute(t)).toBe('9:07');
    expect(DateUtil.formatHourMinute(local(2024, 3, 5, 23, 0))).toBe('23:00');
    expect(DateUtil.formatFullTime(t)).toBe('2024-03-05 09:07:02');
  });
});

describe('DateUtil.formatPostTime at 2024-03-05 08:00', () => {
  const now = local(2024, 3, 5, 8);
  beforeEach(() => vi.setSystemTime(now));

  it.each<[string, number, string]>([
    ['45 s', 45 * SECOND, '45秒前'],
    ['60 s', 60 * SECOND, '60秒前'],
    ['60.999 s counts whole seconds', 60 * SECOND + 999, '60秒前'],
    ['61 s', 61 * SECOND, '1分钟前'],
    ['one hour', HOUR, '60分钟前'],
    ['one hour and a second', HOUR + SECOND, '今天6:59'],
    ['7 h, 01:00 today', 7 * HOUR, '今天1:00'],
    ['8 h, midnight today', 8 * HOUR, '今天0:00'],
    ['9 h, 23:00 yesterday', 9 * HOUR, '昨天23:00'],
    ['2 d 1 h, 07:00 two days ago', 2 * DAY + HOUR, '前天7:00'],
    ['3 d, past the day before yesterday', 3 * DAY, '3天前'],
    ['7 d', 7 * DAY, '7天前'],
    ['8 d', 8 * DAY, '1周前'],
    ['30 d', 30 * DAY, '4周前'],
    ['31 d', 31 * DAY, '1月前'],
    ['359 d', 359 * DAY, '11月前'],
    ['360 d', 360 * DAY, '2023-03-11'],
  ])('%s ago gives %s', (_name, ago, expected) => {
    expect(DateUtil.formatPostTime(now - ago)).toBe(expected);
  });

  it('counts a time later than now as now', () => {
    expect(DateUtil.formatPostTime(now + 5 * SECOND)).toBe('0秒前');
  });
});

describe('DateUtil.formatDateType', () => {
  it.each<[string, number, number, string]>([
    ['today', local(2024, 3, 5, 10), local(2024, 3, 5, 9, 7), '今天 09:07'],
    ['yesterday, less than 24 h ago', local(2024, 3, 5, 10), local(2024, 3, 4, 16), '03-04 16:00'],
    ['yesterday, more than 24 h ago', local(2024, 3, 5, 20), local(2024, 3, 4, 16), '昨天 16:00'],
    ['exactly 24 h ago', local(2024, 3, 5, 16), local(2024, 3, 4, 16), '03-04 16:00'],
    ['last day of the previous month', local(2024, 3, 1, 10), local(2024, 2, 29, 9), '02-29 09:00'],
    ['two days ago, same year', local(2024, 3, 5, 10), local(2024, 3, 3, 18, 30), '03-03 18:30'],
    ['an earlier year', local(2024, 1, 1, 10), local(2023, 12, 31, 18, 30), '2023-12-31 18:30'],
  ])('%s', (_name, now, t, expected) => {
    vi.setSystemTime(now);
    expect(DateUtil.formatDateType(t)).toBe(expected);
    expect(DateUtil.formatDateType1(t)).toBe(expected);
  });

  it.each([null, undefined, 0, -5])('formatDateType1 of %s gives "--"', (time) => {
    expect(DateUtil.formatDateType1(time)).toBe('--');
  });
});

describe('DateUtil.getBetweenDaysFromNow at 2024-03-05 08:00', () => {
  beforeEach(() => vi.setSystemTime(local(2024, 3, 5, 8)));

  it.each<[string, number, number]>([
    ['midnight today', local(2024, 3, 5), 0],
    ['later today', local(2024, 3, 5, 23, 59), 0],
    ['late yesterday', local(2024, 3, 4, 23, 59, 59), 1],
    ['early yesterday', local(2024, 3, 4), 1],
    ['a week ago', local(2024, 2, 27, 12), 7],
    ['a year ago, across 29 February', local(2023, 3, 5, 12), 366],
    ['tomorrow', local(2024, 3, 6, 9), 0],
  ])('%s gives %i', (_name, time, expected) => {
    expect(DateUtil.getBetweenDaysFromNow(time)).toBe(expected);
  });
});
