import { describe, expect, it } from 'vitest';
import { openDevHost } from './helpers';

const iosStartUp = [
  'BasicFunc.DomainDev',
  'BasicFunc.userAgentHeader',
  'BasicFunc.innerVersion',
  'BasicFunc.isInnerPackage',
  'BasicFunc.fm',
  'UserInfo.token',
  'UserInfo.user',
];

const names = (calls: { plugin: string; method: string }[]) =>
  calls.map((call) => `${call.plugin}.${call.method}`);

describe('host channel across the real bridge', () => {
  it('starts the module, which asks the host for its configuration in order', async () => {
    const devHost = await openDevHost('ios');
    const calls = await devHost.calls();
    expect(names(calls).slice(0, iosStartUp.length)).toEqual(iosStartUp);
    expect(calls[0]).toEqual({
      plugin: 'BasicFunc',
      method: 'DomainDev',
      pluginID: 'default',
      params: {},
    });
    expect(calls.find((call) => call.method === 'user')?.params).toEqual({ sync: false });
    expect(await devHost.pages()).toMatchObject([{ kind: 'module', name: 'main/home' }]);
    expect(devHost.errors).toEqual([]);
  });

  it('does not ask "isInnerPackage" on Android', async () => {
    const devHost = await openDevHost('android');
    expect(names(await devHost.calls())).toEqual(
      expect.arrayContaining(iosStartUp.filter((name) => name !== 'BasicFunc.isInnerPackage')),
    );
    expect(names(await devHost.calls())).not.toContain('BasicFunc.isInnerPackage');
  });

  it('answers a host call true when no plugin is registered for it', async () => {
    const devHost = await openDevHost();
    expect(await devHost.callModule('UserInfo', 'logout', {}, 'page-never-opened')).toEqual({
      value: true,
    });
    expect(await devHost.callModule('Event', 'eventCallBack', { name: 'x' }, 'nobody')).toEqual({
      value: true,
    });
  });

  it('answers a host call whose arguments are not a map with an error', async () => {
    const devHost = await openDevHost();
    const reply = await devHost.callModuleRaw('UserInfo', ['KQMethodName', 'logout']);
    expect(reply).toMatchObject({ error: { code: expect.any(String) } });
  });

  it('gives the module the answer set with setAnswer', async () => {
    const devHost = await openDevHost();
    // "DomainDev" answered with a text ends the configuration questions after the first.
    await devHost.setAnswer('BasicFunc', 'DomainDev', { value: 'not an integer' });
    await devHost.restart();
    const asked = names(await devHost.calls());
    expect(asked[0]).toBe('BasicFunc.DomainDev');
    expect(asked).not.toContain('BasicFunc.userAgentHeader');
    expect(asked).not.toContain('BasicFunc.fm');
    expect(asked).toContain('UserInfo.token');
  });

  it('opens module pages by route and rejects a route the module does not have', async () => {
    const devHost = await openDevHost();
    const id = await devHost.openPage('main/home', { from: 'e2e' });
    const pages = await devHost.pages();
    expect(pages.at(-1)).toEqual({ kind: 'module', name: 'main/home', args: { from: 'e2e' }, id });
    await expect(devHost.openPage('no/such-route')).rejects.toThrow(/no_route/);
    await devHost.closePage(id);
    expect(await devHost.pages()).toHaveLength(1);
  });
});
