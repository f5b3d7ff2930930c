// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferences } from './prefs';

let prefs: SharedPreferences;

beforeEach(async () => {
  localStorage.clear();
  prefs = await SharedPreferences.getInstance();
});

describe('SharedPreferences', () => {
  it('is one instance', async () => {
    await expect(SharedPreferences.getInstance()).resolves.toBe(prefs);
  });

  it.each([
    ['string', () => prefs.setString('k', '12'), () => prefs.getString('k'), '12'],
    ['int', () => prefs.setInt('k', -7), () => prefs.getInt('k'), -7],
    ['double', () => prefs.setDouble('k', 12), () => prefs.getDouble('k'), 12],
    ['NaN double', () => prefs.setDouble('k', NaN), () => prefs.getDouble('k'), NaN],
    [
      'infinite double',
      () => prefs.setDouble('k', -Infinity),
      () => prefs.getDouble('k'),
      -Infinity,
    ],
    ['bool', () => prefs.setBool('k', false), () => prefs.getBool('k'), false],
    [
      'string list',
      () => prefs.setStringList('k', ['a', '']),
      () => prefs.getStringList('k'),
      ['a', ''],
    ],
  ])('keeps a %s', async (_type, write, read, expected) => {
    await expect(write()).resolves.toBe(true);
    expect(read()).toEqual(expected);
    expect(localStorage.getItem('kq.prefs.k')).not.toBeNull();
  });

  it.each([
    ['an int read as a string', () => prefs.setInt('k', 1), () => prefs.getString('k')],
    ['a double read as an int', () => prefs.setDouble('k', 1.5), () => prefs.getInt('k')],
    ['a string read as a list', () => prefs.setString('k', 'a'), () => prefs.getStringList('k')],
    [
      'text written by someone else',
      async () => localStorage.setItem('kq.prefs.k', '12'),
      () => prefs.getInt('k'),
    ],
  ])('gives null and a warning for %s', async (_case, write, read) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await write();
    expect(read()).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });

  it('gives null without a warning for a missing key', () => {
    const warn = vi.spyOn(console, 'warn');
    expect(prefs.getString('missing')).toBeNull();
    expect(prefs.containsKey('missing')).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('rejects an int that is not a safe integer', async () => {
    await expect(prefs.setInt('k', 1.5)).rejects.toThrow(TypeError);
    expect(prefs.containsKey('k')).toBe(false);
  });

  it('answers false and logs when storage is full', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(prefs.setString('big', 'x'.repeat(5_000_001))).resolves.toBe(false);
    expect(error).toHaveBeenCalledOnce();
    expect(prefs.containsKey('big')).toBe(false);
  });

  it('removes and clears only its own keys', async () => {
    localStorage.setItem('other', 'kept');
    await prefs.setString('a', '1');
    await prefs.setString('b', '2');
    await expect(prefs.remove('a')).resolves.toBe(true);
    expect(prefs.containsKey('a')).toBe(false);
    expect(prefs.containsKey('b')).toBe(true);
    await expect(prefs.clear()).resolves.toBe(true);
    expect(prefs.containsKey('b')).toBe(false);
    expect(localStorage.getItem('other')).toBe('kept');
  });
});
