import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../global';
import { UserEntity } from '../../pages/account/model/user_entity';
import { Gio, PageType } from './gio';

const NOW = 1_700_000_000_123;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  Global.user = new UserEntity();
});

function signIn(userId: bigint): void {
  const user = new UserEntity();
  user.userId = userId;
  Global.user = user;
}

describe('Gio log ids', () => {
  it.each<[string, number, number, string]>([
    ['joins time, random number and user id without separators', 0.0042, 12345, `${NOW}4212345`],
    ['takes 0 for a signed-out user', 0, 0, `${NOW}00`],
    ['reaches 9999 at most', 0.99999999, 7, `${NOW}99997`],
  ])('%s', (_name, random, userId, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    signIn(BigInt(userId));
    expect(Gio.updateLogMap(PageType.RECOMMEND)).toBe(expected);
    expect(Gio.getLogId(PageType.RECOMMEND)).toBe(expected);
  });

  it('differs within one millisecond only by the random part', () => {
    signIn(5n);
    vi.spyOn(Math, 'random')
      .mockReturnValueOnce(0.1)
      .mockReturnValueOnce(0.2)
      .mockReturnValueOnce(0.2);
    const ids = [1, 2, 3].map(() => Gio.updateLogMap(PageType.COLLECTION_JOB));
    expect(ids).toEqual([`${NOW}10005`, `${NOW}20005`, `${NOW}20005`]);
  });

  it('keeps the page kinds apart', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.2);
    const job = Gio.updateLogMap(PageType.COLLECTION_JOB);
    const feed = Gio.updateLogMap(PageType.RECOMMEND);
    expect(Gio.getLogId(PageType.COLLECTION_JOB)).toBe(job);
    expect(Gio.getLogId(PageType.RECOMMEND)).toBe(feed);
    expect(job).not.toBe(feed);
  });
});

describe('Gio exposure positions', () => {
  it('creates the record on a first startPit, answering -1, and keeps its id', async () => {
    vi.resetModules();
    const fresh = await import('./gio');
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(fresh.Gio.startPit(fresh.PageType.RECOMMEND)).toBe(-1);
    vi.setSystemTime(NOW + 10);
    expect(fresh.Gio.getLogId(fresh.PageType.RECOMMEND)).toBe(`${NOW}50000`);
  });

  it('reports each item of a visit once and in order, and starts over with a new visit', () => {
    const type = PageType.COLLECTION_JOB;
    Gio.updateLogMap(type);
    const reported: number[] = [];
    const report = (i: number): void => {
      reported.push(i);
    };

    Gio.reportExposures(type, 2, 5, report);
    expect(reported).toEqual([0, 1, 2]);
    expect(Gio.startPit(type)).toBe(2);

    Gio.reportExposures(type, 1, 5, report);
    Gio.reportExposures(type, 6, 5, report);
    expect(reported).toEqual([0, 1, 2, 3, 4]);
    expect(Gio.startPit(type)).toBe(4);

    Gio.updateLogMap(type);
    expect(Gio.startPit(type)).toBe(-1);
    Gio.reportExposures(type, 0, 5, report);
    expect(reported).toEqual([0, 1, 2, 3, 4, 0]);
  });
});
