import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureSettings } from '../../common/settings';
import type { HostAnswer } from '../../../devhost/host';
import { FetchTransport } from '../../platform/http';
import { NetUtils } from '../net/net_utils';
import { startNetEnv, TOKEN } from '../net/test_net_env';
import type { Answer, NetEnv } from '../net/test_net_env';
import { ConfigEntity } from './config_entity';
import { RemoteConfigUtil } from './config_util';

const SECRET = 'Ab3dE5gH7jK9mN1pQ3sT';

let env: NetEnv;

beforeAll(async () => {
  env = await startNetEnv('ios');
  configureSettings({ configSignSecret: SECRET });
  NetUtils.init();
});

beforeEach(() => env.beforeEachTest());

afterAll(async () => {
  expect(env.allLogText().filter((line) => line.includes(TOKEN))).toEqual([]);
  await env.server.close();
});

/** Runs one sync and waits for its callback; gives every value the callback received. */
async function sync(): Promise<Array<ConfigEntity | null>> {
  const received: Array<ConfigEntity | null> = [];
  await RemoteConfigUtil.syncConfig((config) => received.push(config));
  await expect.poll(() => received.length).toBeGreaterThan(0);
  await env.settle();
  return received;
}

const plain = (config: ConfigEntity | null | undefined) => config?.toJson() ?? config;

describe('RemoteConfigUtil.syncConfig', () => {
  it('signs the host’s client id and asks the main web host with no flags', async () => {
    const clientId = '设备-01 a&b=c';
    env.host.setAnswer('BasicFunc', 'getClientId', { value: clientId });
    await sync();

    const { method, url } = env.last();
    const query = new URL(url, env.server.baseUrl);
    expect(method).toBe('GET');
    expect(query.pathname).toBe('/main/environment/config');
    expect([...query.searchParams.keys()]).toEqual([
      't',
      'fm',
      'client',
      'clientIdSign',
      'clientId',
    ]);
    expect(query.searchParams.get('clientId')).toBe(clientId);
    const expected = createHash('md5').update(`${clientId}${SECRET}`, 'utf8').digest('hex');
    expect(query.searchParams.get('clientIdSign')).toBe(expected);
    expect(env.hostCalls('BasicFunc', 'getClientId')).toEqual([
      { plugin: 'BasicFunc', method: 'getClientId', pluginID: 'default', params: {} },
    ]);
  });

  it('signs with the RFC 1321 digest in lower-case hex', async () => {
    configureSettings({ configSignSecret: 'c' });
    try {
      env.host.setAnswer('BasicFunc', 'getClientId', { value: 'ab' });
      await sync();
    } finally {
      configureSettings({ configSignSecret: SECRET });
    }
    const sign = new URL(env.lastUrl(), env.server.baseUrl).searchParams.get('clientIdSign');
    expect(sign).toBe('900150983cd24fb0d6963f7d28e17f72');
  });

  it.each<[string, string, unknown]>([
    [
      'a full record',
      '{"code":0,"data":{"isNewClient":true,"isPushInterest":true,"recommendStatus":0}}',
      { isNewClient: true, isPushInterest: true, recommendStatus: 0 },
    ],
    [
      'only "recommendStatus", as a text',
      '{"code":0,"data":{"recommendStatus":"0"}}',
      { isNewClient: false, isPushInterest: false, recommendStatus: 0 },
    ],
    [
      'nulls and unknown keys keep the defaults',
      '{"code":0,"data":{"isNewClient":null,"recommendStatus":null,"other":5}}',
      { isNewClient: false, isPushInterest: false, recommendStatus: 1 },
    ],
    [
      'a fractional "recommendStatus"',
      '{"code":0,"data":{"recommendStatus":2.9}}',
      { isNewClient: false, isPushInterest: false, recommendStatus: 2 },
    ],
    [
      'a text "recommendStatus" that is no number: that field keeps its default',
      '{"code":0,"data":{"recommendStatus":"on","isPushInterest":true}}',
      { isNewClient: false, isPushInterest: true, recommendStatus: 1 },
    ],
    [
      '"isNewClient" as 1: that field keeps its default',
      '{"code":0,"data":{"isNewClient":1,"recommendStatus":0}}',
      { isNewClient: false, isPushInterest: false, recommendStatus: 0 },
    ],
    ['no "data"', '{"code":0}', null],
    ['"data" null', '{"code":0,"data":null}', null],
  ])('hands over %s', async (_name, body, expected) => {
    env.answer({ body });
    const received = await sync();
    expect(received.map(plain)).toEqual([expected]);
    if (expected !== null) expect(received[0]).toBeInstanceOf(ConfigEntity);
  });

  it.each<[string, Answer, string]>([
    ['"data" that is no object', { body: '{"code":0,"data":[1]}' }, 'not found'],
    ['an error code', { body: '{"code":1234,"msg":"参数错误"}' }, '参数错误'],
    ['status 500', { status: 500, body: '{"code":0}' }, '服务器异常'],
    ['a body that is not JSON', { body: '<html>' }, 'SyntaxError'],
  ])('gives null once and logs the failure for %s', async (_name, answer, logged) => {
    env.answer(answer);
    expect(await sync()).toEqual([null]);
    const failureLines = env.consoleLines.filter((line) => line.includes('syncConfig'));
    expect(failureLines).toHaveLength(1);
    expect(failureLines[0]).toContain(logged);
  });

  it.each<[string, HostAnswer]>([
    ['fails', { error: { code: 'E', message: 'no id' } }],
    ['has no handler', { missing: true }],
    ['answers null', { value: null }],
    ['answers a number', { value: 7 }],
  ])('gives null once, sends nothing and logs when "getClientId" %s', async (_name, answer) => {
    env.host.setAnswer('BasicFunc', 'getClientId', answer);
    const sent = env.server.received.length;
    const received: Array<ConfigEntity | null> = [];
    await expect(
      RemoteConfigUtil.syncConfig((config) => received.push(config)),
    ).resolves.toBeUndefined();
    expect(received).toEqual([null]);
    await env.settle();
    expect(received).toEqual([null]);
    expect(env.server.received.length).toBe(sent);
    expect(
      env.consoleLines.filter((line) => line.includes('syncConfig: no client id')),
    ).toHaveLength(1);
  });

  it('completes once the request is sent, before the answer', async () => {
    const hangUp = new AbortController();
    NetUtils.init(
      new FetchTransport({
        fetch: (url, init) => fetch(url, { ...init, signal: hangUp.signal }),
      }),
    );
    env.answer({ hang: true });
    const sent = env.server.received.length;
    const received: Array<ConfigEntity | null> = [];
    try {
      await RemoteConfigUtil.syncConfig((config) => received.push(config));
      await expect.poll(() => env.server.received.length).toBe(sent + 1);
      expect(received).toEqual([]);
      hangUp.abort();
      await expect.poll(() => received).toEqual([null]);
    } finally {
      NetUtils.init();
    }
  });

  it('keeps overlapping syncs apart: two requests, a record for each', async () => {
    env.answer({ body: '{"code":0,"data":{"recommendStatus":0}}' });
    const sent = env.server.received.length;
    const first: Array<ConfigEntity | null> = [];
    const second: Array<ConfigEntity | null> = [];
    await Promise.all([
      RemoteConfigUtil.syncConfig((config) => first.push(config)),
      RemoteConfigUtil.syncConfig((config) => second.push(config)),
    ]);
    await expect.poll(() => first.length + second.length).toBe(2);
    expect(env.server.received.length).toBe(sent + 2);
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(1);
    expect(first[0]).toBeInstanceOf(ConfigEntity);
    expect(first[0]).not.toBe(second[0]);
    expect(first[0]?.recommendStatus).toBe(0);
    expect(second[0]?.recommendStatus).toBe(0);
  });
});
