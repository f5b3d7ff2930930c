import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KQToast } from '../widgets/toast/kq_toast';
import { NetUtils } from './net/net_utils';
import { startNetEnv, TOKEN } from './net/test_net_env';
import type { Answer, NetEnv } from './net/test_net_env';
import { UserUtils } from './user_utils';

let env: NetEnv;

beforeAll(async () => {
  env = await startNetEnv('ios');
  NetUtils.init();
});

beforeEach(() => {
  env.beforeEachTest();
  KQToast.lastMsg = undefined;
  KQToast.lastToastTime = undefined;
});

afterAll(async () => {
  await env.server.close();
});

/** The host's busy-indicator and toast calls, in order. */
async function indicatorCalls(): Promise<string[]> {
  await env.settle();
  return env.host
    .calls()
    .filter((call) => ['showLoading', 'hideLoading', 'showToast'].includes(call.method))
    .map((call) =>
      call.method === 'showToast' ? `showToast ${String(call.params.message)}` : call.method,
    );
}

const profile = (memberShip: string) => ({ body: `{"code":0,"data":{${memberShip}}}` });

describe('UserUtils.getUserResumeVipStatusIsValid', () => {
  it.each<[string, Answer, boolean]>([
    ['status 1', profile('"memberShip":{"type":"resume","status":1}'), true],
    ['status 9', profile('"memberShip":{"status":9}'), true],
    ['status "9"', profile('"memberShip":{"status":"9"}'), true],
    ['status 2', profile('"memberShip":{"status":2}'), false],
    ['status 0', profile('"memberShip":{"status":0}'), false],
    ['no status', profile('"memberShip":{"type":"resume"}'), false],
    ['no memberShip', profile(''), false],
    ['memberShip null', profile('"memberShip":null'), false],
    // a field that cannot be read keeps its default
    ['a memberShip that is no object', profile('"memberShip":5'), false],
    ['a status that is no integer', profile('"memberShip":{"status":true}'), false],
    ['no data', { body: '{"code":0}' }, false],
  ])('answers %s with %s, the indicator shown and hidden once', async (_name, answer, valid) => {
    env.answer(answer);
    expect(await UserUtils.getUserResumeVipStatusIsValid()).toBe(valid);
    expect(await indicatorCalls()).toEqual(['showLoading', 'hideLoading']);
  });

  it('asks the Morvane API for the profile with platType 81 once', async () => {
    const sent = env.server.received.length;
    await UserUtils.getUserResumeVipStatusIsValid();
    expect(env.server.received.length).toBe(sent + 1);
    expect(env.last().method).toBe('GET');
    expect(env.lastUrl()).toBe(
      `/morvane/v1/user/getProfile?t=${TOKEN}&platType=81&fm=dev&client=4`,
    );
  });

  it.each<[string, Answer, string, string | null]>([
    ['an error code', { body: '{"code":1234,"msg":"会员信息获取失败"}' }, '会员信息获取失败', null],
    ['status 500', { status: 500, body: '{"code":0}' }, '服务器异常', null],
    ['an empty body', { contentType: 'text/plain', body: '' }, '数据错误', 'SyntaxError'],
    ['a body that is not JSON', { body: '<html>' }, '数据错误', 'SyntaxError'],
  ])('answers false after one toast for %s', async (_name, answer, toast, logged) => {
    env.answer(answer);
    expect(await UserUtils.getUserResumeVipStatusIsValid()).toBe(false);
    expect(await indicatorCalls()).toEqual(['showLoading', `showToast ${toast}`, 'hideLoading']);
    const detail = env.consoleLines.filter((line) =>
      line.includes('getUserResumeVipStatusIsValid failed: '),
    );
    expect(detail).toEqual(logged === null ? [] : [expect.stringContaining(logged)]);
  });

  it('keeps overlapping checks apart', async () => {
    env.answer(profile('"memberShip":{"status":9}'));
    const answers = await Promise.all([
      UserUtils.getUserResumeVipStatusIsValid(),
      UserUtils.getUserResumeVipStatusIsValid(),
    ]);
    expect(answers).toEqual([true, true]);
    const calls = await indicatorCalls();
    expect(calls.filter((call) => call === 'showLoading')).toHaveLength(2);
    expect(calls.filter((call) => call === 'hideLoading')).toHaveLength(2);
  });
});
