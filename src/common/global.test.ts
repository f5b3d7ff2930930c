import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostSide } from '../../devhost/host';
import { connectFakeHost, settle } from '../test_support/fake_host';
import { Global } from './global';
import { UserEntity } from '../pages/account/model/user_entity';

let host: HostSide;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = connectFakeHost();
});

describe('Global', () => {
  it('starts with a default user record', () => {
    expect(Global.user).toBeInstanceOf(UserEntity);
  });

  it('signs out at once and tells the host', async () => {
    Global.token = 'tk';
    Global.user = new UserEntity().fromJson({ userId: 5 });
    Global.didLogout();
    expect(Global.token).toBe('');
    expect(Global.isLogin()).toBe(false);
    expect(Global.user.toJson()).toEqual(new UserEntity().toJson());
    await settle();
    expect(host.calls()).toEqual([
      { plugin: 'UserInfo', method: 'logout', pluginID: 'default', params: {} },
    ]);
  });

  it('sends analytics and basic calls with their exact parameters', async () => {
    Global.gioStatistics('evt');
    Global.gioStatistics('evt2', { params: { a: 1 } });
    Global.gioPeopleVarStatistics('1');
    Global.umengStatistics('um', { b: 'x' });
    await Global.invokeBasicFunc('innerVersion');
    expect(host.calls().map((c) => [c.plugin, c.method, c.params])).toEqual([
      ['BasicFunc', 'gioStatistics', { gioKey: 'evt', gioParams: null }],
      ['BasicFunc', 'gioStatistics', { gioKey: 'evt2', gioParams: { a: 1 } }],
      ['BasicFunc', 'gioPeopleVarStatistics', { gioKey: 'user_closepush', gioValue: '1' }],
      ['BasicFunc', 'umStatistics', { umKey: 'um', umParams: { b: 'x' } }],
      ['BasicFunc', 'innerVersion', {}],
    ]);
  });
});
