import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostSide } from '../../../devhost/host';
import { ChannelDispatcher } from '../../channel';
import { UserEntity } from '../../pages/account/model/user_entity';
import type { CodecValue } from '../../platform/method_channel';
import { connectFakeHost } from '../../test_support/fake_host';
import { Global } from '../global';
import { UserInfoFlutterPlugin } from './user_info_flutter_plugin';

const TOKEN = '0A1B2C3D4E5F60718293A4B5C6D7E8F9';
let host: HostSide;
let consoleLines: string[];

beforeEach(() => {
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => consoleLines.push(String(line)));
  host = connectFakeHost();
  ChannelDispatcher.shared().addPlugin(new UserInfoFlutterPlugin());
  Global.token = 'before';
  Global.user = new UserEntity().fromJson({ userId: 7, nickname: 'old' });
});

const login = (userInfo?: CodecValue) =>
  host.callModule('UserInfo', 'login', userInfo === undefined ? {} : { userInfo });

describe('UserInfo "login"', () => {
  it('replaces the user and the token, and masks the token in its console line', async () => {
    const text = JSON.stringify({ userId: 42, nickname: '新用户', token: TOKEN });
    expect(await login(text)).toEqual({ value: true });
    expect(Global.user).toBeInstanceOf(UserEntity);
    expect([Global.user.userId, Global.user.nickname, Global.token]).toEqual([
      42n,
      '新用户',
      TOKEN,
    ]);
    const line = consoleLines.find((l) =>
      l.startsWith('新的通用channel处理器 UserInfoPlugin 获取登录成功后的用户信息 '),
    );
    expect(line).toContain('"userId":42');
    expect(consoleLines.join('\n')).not.toContain(TOKEN);
  });

  it('takes an object without "token" as signed in without token', async () => {
    await login('{"userId": 3, "token": null}');
    expect(Global.user.userId).toBe(3n);
    expect(Global.token).toBe('');
  });

  it.each([
    ['an empty text', ''],
    ['no "userInfo"', undefined],
    ['a null "userInfo"', null],
  ])('does nothing for %s', async (_case, userInfo) => {
    expect(await login(userInfo)).toEqual({ value: true });
    expect([Global.user.userId, Global.token]).toEqual([7n, 'before']);
  });

  it.each([
    ['a number', 12],
    ['text that is not JSON', '{userId: 1'],
    ['a JSON list', '[{"userId": 1}]'],
    ['a JSON text', '"user"'],
    ['a field of the wrong kind', '{"userId": 1, "isBlacked": "yes"}'],
  ])('fails the host call for %s and changes nothing', async (_case, userInfo) => {
    const reply = await login(userInfo);
    expect(reply).toHaveProperty('error');
    expect([Global.user.userId, Global.token]).toEqual([7n, 'before']);
  });
});

describe('UserInfo "logout"', () => {
  it('signs out locally and tells the host nothing', async () => {
    expect(await host.callModule('UserInfo', 'logout')).toEqual({ value: true });
    expect(Global.token).toBe('');
    expect(Global.user.toJson()).toEqual(new UserEntity().toJson());
    expect(consoleLines).toContain('新的通用channel处理器 UserInfoPlugin 获取登出信息');
    expect(host.calls()).toEqual([]);
  });
});
