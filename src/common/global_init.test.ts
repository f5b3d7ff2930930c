import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { devUser } from '../../devhost/host';
import type { HostAnswer, HostSide } from '../../devhost/host';
import { userAgentFor } from '../../devhost/host/user_agent';
import type { Platform } from '../../devhost/host/user_agent';
import { UserEntity } from '../pages/account/model/user_entity';
import { startTestServer } from '../platform/http/test_server';
import type { TestServer } from '../platform/http/test_server';
import { setPlatformForTest } from '../platform/widgets/platform';
import { connectFakeHost, settle } from '../test_support/fake_host';
import { NetUtils } from '../utils/net/net_utils';
import { Global } from './global';
// The sequence behind `Global.init`, as start-up loads it.
import './global_init';
import { configureSettings, settings } from './settings';

let host: HostSide;
let server: TestServer;
let consoleLines: string[];
const savedSettings = settings();

beforeAll(async () => {
  server = await startTestServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end('{"code": 0, "msg": "", "data": null}');
  });
  configureSettings({
    hosts: { main: { production: `${server.baseUrl}/prod`, development: `${server.baseUrl}/dev` } },
  });
});

afterAll(async () => {
  configureSettings(savedSettings);
  await server.close();
});

beforeEach(() => {
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => consoleLines.push(String(line)));
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  Object.assign(Global, {
    environment: 0,
    userAgentHeader: '',
    innerVersion: '',
    isInnerPackage: false,
    fm: '',
    token: '',
    user: new UserEntity(),
    prefs: undefined,
    proxy: '',
    visitorVariable: {},
  });
});

afterEach(() => setPlatformForTest(null));

/** Runs start-up against a fake host of `platform` with `answers` set, and lets it settle. */
async function startUp(
  answers: Record<string, HostAnswer> = {},
  platform: Platform = 'ios',
): Promise<void> {
  setPlatformForTest(platform);
  host = connectFakeHost({ platform });
  for (const [key, answer] of Object.entries(answers)) {
    const [plugin = '', method = ''] = key.split('.');
    host.setAnswer(plugin, method, answer);
  }
  await Global.init();
  await settle();
}

function asked(): string[] {
  return host.calls().map((call) => `${call.plugin}.${call.method}`);
}

const configuration = () => [
  Global.environment,
  Global.userAgentHeader,
  Global.innerVersion,
  Global.isInnerPackage,
  Global.fm,
];

const userWithType = (type: number): HostAnswer => ({
  value: JSON.stringify({ ...devUser, type }),
});

describe('Global.init', () => {
  it('asks the host in order and fills the process state', async () => {
    await startUp({ 'BasicFunc.isInnerPackage': { value: true } });
    expect(asked()).toEqual([
      'BasicFunc.DomainDev',
      'BasicFunc.userAgentHeader',
      'BasicFunc.innerVersion',
      'BasicFunc.isInnerPackage',
      'BasicFunc.fm',
      'UserInfo.token',
      'UserInfo.user',
      'BasicFunc.getProxy',
      'BasicFunc.visitorVariable',
    ]);
    expect(configuration()).toEqual([1, userAgentFor('ios'), '1.0.0', true, 'dev']);
    expect(Global.token).toBe(devUser.token);
    expect(Global.user.nickname).toBe(devUser.nickname);
    expect(Global.visitorVariable).toEqual({ feed_needtime: 'feed_needtime_A' });
    expect(Global.eventBus).toBeDefined();
    // No web storage in this environment: the store stays absent.
    expect(Global.prefs).toBeUndefined();
  });

  it('builds the HTTP clients from the answers', async () => {
    await startUp();
    await NetUtils.request('/probe');
    expect(server.last().url).toMatch(/^\/dev\/probe\?/);
    expect(server.last().headers['user-agent']).toBe(userAgentFor('ios'));
    expect(server.last().headers['kq-innerversion']).toBe('1.0.0');
  });

  it('registers the app-wide plugins', async () => {
    await startUp();
    expect(await host.callModule('UserInfo', 'logout')).toEqual({ value: true });
    expect(Global.isLogin()).toBe(false);
  });

  it('goes on in production with starting values when the host has no "DomainDev"', async () => {
    await startUp({ 'BasicFunc.DomainDev': { missing: true } });
    expect(configuration()).toEqual([0, '', '', false, '']);
    expect(asked().slice(0, 3)).toEqual(['BasicFunc.DomainDev', 'UserInfo.token', 'UserInfo.user']);
    await NetUtils.request('/probe');
    expect(server.last().url).toMatch(/^\/prod\/probe\?/);
  });

  it.each<[string, Record<string, HostAnswer>, unknown[], string]>([
    [
      '"DomainDev" as text',
      { 'BasicFunc.DomainDev': { value: '1' } },
      [0, '', '', false, ''],
      'DomainDev',
    ],
    [
      'no "DomainDev" value',
      { 'BasicFunc.DomainDev': { value: null } },
      [0, '', '', false, ''],
      'DomainDev',
    ],
    [
      'an error for "innerVersion"',
      { 'BasicFunc.innerVersion': { error: { code: 'no' } } },
      [1, userAgentFor('ios'), '', false, ''],
      'innerVersion',
    ],
    [
      'a number for "fm"',
      { 'BasicFunc.fm': { value: 3 }, 'BasicFunc.isInnerPackage': { value: true } },
      [1, userAgentFor('ios'), '1.0.0', true, ''],
      'fm',
    ],
  ])(
    'ends the questions at %s and keeps what came before',
    async (_case, answers, expected, last) => {
      await startUp(answers);
      expect(configuration()).toEqual(expected);
      const questions = asked().filter(
        (q) => q.startsWith('BasicFunc.') && q !== 'BasicFunc.getProxy',
      );
      expect(questions.at(-2)).toBe(`BasicFunc.${last}`);
      expect(questions.at(-1)).toBe('BasicFunc.visitorVariable');
      expect(Global.token).toBe(devUser.token);
    },
  );

  it('never asks an Android host "isInnerPackage"', async () => {
    await startUp({ 'BasicFunc.isInnerPackage': { value: true } }, 'android');
    expect(asked()).not.toContain('BasicFunc.isInnerPackage');
    expect(configuration()).toEqual([1, userAgentFor('android'), '1.0.0', false, 'dev']);
  });

  it('fails when the host answers "token" with something other than text', async () => {
    setPlatformForTest('ios');
    host = connectFakeHost();
    host.setAnswer('UserInfo', 'token', { value: 42 });
    await expect(Global.init()).rejects.toThrow(TypeError);
    expect(asked()).not.toContain('UserInfo.user');
  });
});

describe('Global.initUser when "token" fails', () => {
  const noToken: HostAnswer = { error: { code: 'no_token' } };

  it('signs in as the test account outside production', async () => {
    configureSettings({
      testAccount: {
        userId: 900001,
        nickname: '测试用户',
        headImg: 'https://a.test/1.png',
        token: 'TA-1',
      },
    });
    await startUp({ 'UserInfo.token': noToken });
    const account = settings().testAccount;
    expect(Global.isLogin()).toBe(true);
    expect(Global.token).toBe(account.token);
    expect([Global.user.userId, Global.user.nickname, Global.user.headImg]).toEqual([
      BigInt(account.userId),
      account.nickname,
      account.headImg,
    ]);
    expect(Global.user.type).toBe(0);
  });

  it('stays signed out outside production when the build has no test account', async () => {
    configureSettings({ testAccount: { token: '' } });
    try {
      await startUp({ 'UserInfo.token': noToken });
    } finally {
      configureSettings({ testAccount: savedSettings.testAccount });
    }
    expect(Global.isLogin()).toBe(false);
    expect(Global.user.userId).toBe(BigInt(devUser.userId));
  });

  it('stays signed out in production, keeping the host user', async () => {
    await startUp({ 'UserInfo.token': { missing: true }, 'BasicFunc.DomainDev': { value: 0 } });
    expect(Global.isLogin()).toBe(false);
    expect(Global.user.userId).toBe(BigInt(devUser.userId));
  });
});

describe('Global.init proxy set-up', () => {
  it.each<[string, Record<string, HostAnswer>, boolean]>([
    ['production, ordinary user', { 'BasicFunc.DomainDev': { value: 0 } }, false],
    [
      'production, administrator',
      { 'BasicFunc.DomainDev': { value: 0 }, 'UserInfo.user': userWithType(103) },
      true,
    ],
    ['pre-release, ordinary user', { 'BasicFunc.DomainDev': { value: 2 } }, true],
  ])('%s: asks for the proxy: %s', async (_case, answers, asksProxy) => {
    await startUp({ ...answers, 'BasicFunc.getProxy': { value: '10.1.2.3:8888' } });
    expect(asked().includes('BasicFunc.getProxy')).toBe(asksProxy);
    expect(Global.proxy).toBe(asksProxy ? '10.1.2.3:8888' : '');
    expect(consoleLines.includes('proxy value 10.1.2.3:8888')).toBe(asksProxy);
  });

  it.each<[string, HostAnswer]>([
    ['an empty proxy', { value: '' }],
    ['a failed question', { missing: true }],
    ['an answer of the wrong type', { value: 8888 }],
  ])('keeps no proxy for %s', async (_case, answer) => {
    await startUp({ 'BasicFunc.getProxy': answer });
    expect(Global.proxy).toBe('');
    expect(consoleLines).toContain('proxy value ');
  });
});

describe('Global.initVisitorVariable', () => {
  it.each<[string, HostAnswer]>([
    ['text that is not JSON', { value: '{feed' }],
    ['a JSON list', { value: '[1]' }],
    ['no answer', { value: null }],
    ['a failed question', { missing: true }],
  ])('keeps the buckets and start-up completes for %s', async (_case, answer) => {
    Global.visitorVariable = { kept: 'yes' };
    await startUp({ 'BasicFunc.visitorVariable': answer });
    expect(Global.visitorVariable).toEqual({ kept: 'yes' });
    await expect(Global.initVisitorVariable()).rejects.toThrow();
  });
});
