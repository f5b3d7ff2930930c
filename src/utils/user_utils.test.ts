import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../common/global';
import { UserEntity, UserMemberInfo } from '../pages/account/model/user_entity';
import { UserUtils } from './user_utils';

const NOW = 1_700_000_000_000;

function signIn(type: number, expireTime?: number): void {
  const user = new UserEntity();
  user.type = type;
  if (expireTime !== undefined) {
    user.member = new UserMemberInfo();
    user.member.expireTime = expireTime;
  }
  Global.user = user;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  Global.user = new UserEntity();
});

describe('UserUtils', () => {
  it.each([
    [3, true],
    [103, true],
    [109, true],
    [110, true],
    [111, true],
    [0, false],
    [1, false],
    [104, false],
    [112, false],
  ])('isAdmin for type %i is %s', (type, expected) => {
    signIn(type);
    expect(UserUtils.isAdmin()).toBe(expected);
  });

  it.each<[string, number | undefined, boolean]>([
    ['no member record', undefined, false],
    ['expiring one millisecond from now', NOW + 1, true],
    ['expiring now', NOW, false],
    ['expired', NOW - 1, false],
  ])('isCurrentUserCVip with %s', (_name, expireTime, expected) => {
    signIn(1, expireTime);
    expect(UserUtils.isCurrentUserCVip()).toBe(expected);
  });
});
