import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostAnswer, HostSide } from '../../devhost/host';
import { ChannelAnswerTypeError } from '../channel';
import { Global } from '../common/global';
import { UserEntity } from '../pages/account/model/user_entity';
import { QuestionBankActivityEntity } from '../pages/common/model/question_bank_activity_entity';
import { connectFakeHost } from '../test_support/fake_host';
import { ChannelUtil } from './channel_util';

let host: HostSide;
let consoleLog: string[];

beforeAll(() => {
  host = connectFakeHost();
});

beforeEach(() => {
  host.reset();
  consoleLog = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLog.push(parts.join(' '));
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  Global.user = new UserEntity();
});

const failures: [string, HostAnswer][] = [
  ['no handler', { missing: true }],
  ['a host error', { error: { code: 'failed', message: 'no' } }],
];

describe('getUser', () => {
  it('stores the host’s user and sends "sync"', async () => {
    host.setAnswer('UserInfo', 'user', { value: '{"userId":77,"nickname":"阿花","type":103}' });
    const user = await ChannelUtil.getUser({ sync: true });
    expect([user.userId, user.nickname, Global.user]).toEqual([77n, '阿花', user]);
    expect(host.calls().map((c) => [c.plugin, c.method, c.pluginID, c.params])).toEqual([
      ['UserInfo', 'user', 'default', { sync: true }],
    ]);
  });

  it('asks with sync false by default', async () => {
    await ChannelUtil.getUser();
    expect(host.calls()[0]?.params).toEqual({ sync: false });
  });

  it.each<[string, HostAnswer, boolean]>([
    ...failures.map(([name, answer]): [string, HostAnswer, boolean] => [name, answer, false]),
    ['a text that is not JSON', { value: 'no json' }, false],
    ['an absent answer', { value: null }, true],
    ['a map instead of text', { value: { userId: 1 } }, true],
    ['a number instead of text', { value: 5 }, true],
    ['the JSON of a number', { value: '5' }, true],
    ['the JSON null', { value: 'null' }, true],
    ['a user whose id is no number', { value: '{"userId":"abc"}' }, true],
    ['a user whose flag is no boolean', { value: '{"userId":7,"isBlacked":1}' }, true],
  ])('gives an empty record and leaves Global.user for %s', async (_name, answer, logged) => {
    const before = new UserEntity();
    before.userId = 5n;
    Global.user = before;
    host.setAnswer('UserInfo', 'user', answer);
    const user = await ChannelUtil.getUser();
    expect([user.userId, user === before, Global.user]).toEqual([0n, false, before]);
    expect(consoleLog.some((line) => line.includes('using an empty user'))).toBe(logged);
  });
});

describe('getPref', () => {
  it('gives the host’s text', async () => {
    host.setAnswer('BasicFunc', 'getPref', { value: '15' });
    expect(await ChannelUtil.getPref('pref_intelli_question_num')).toBe('15');
    expect(host.calls()[0]?.params).toEqual({ key: 'pref_intelli_question_num' });
  });

  it.each(failures)('gives "" for %s', async (_name, answer) => {
    host.setAnswer('BasicFunc', 'getPref', answer);
    expect(await ChannelUtil.getPref('k')).toBe('');
  });

  it('fails for an absent answer', async () => {
    host.setAnswer('BasicFunc', 'getPref', { value: null });
    await expect(ChannelUtil.getPref('k')).rejects.toBeInstanceOf(ChannelAnswerTypeError);
  });
});

describe('getProxy', () => {
  it.each<[HostAnswer, string]>([
    [{ value: '192.168.1.2:8888' }, '192.168.1.2:8888'],
    [{ value: null }, ''],
  ])('gives %j as %j and prints it', async (answer, expected) => {
    host.setAnswer('BasicFunc', 'getProxy', answer);
    expect(await ChannelUtil.getProxy()).toBe(expected);
    expect(consoleLog).toEqual([`新的通用channel处理器 获取系统代理 proxy value ${expected}`]);
    expect(host.calls()[0]?.params).toEqual({});
  });

  it.each(failures)('gives "" for %s, without the console line', async (_name, answer) => {
    host.setAnswer('BasicFunc', 'getProxy', answer);
    expect(await ChannelUtil.getProxy()).toBe('');
    expect(consoleLog).toEqual([]);
  });

  it('fails for an answer that is not text', async () => {
    host.setAnswer('BasicFunc', 'getProxy', { value: 8888 });
    await expect(ChannelUtil.getProxy()).rejects.toBeInstanceOf(ChannelAnswerTypeError);
  });
});

describe('getQuestionBankActivityData', () => {
  it('converts the activity', async () => {
    const activity = {
      imageUrl: 'https://img.example/a.png',
      name: '刷题季',
      needLogin: true,
      indexUrl: 'https://m.example/act',
      beginTime: 1_700_000_000_000,
      endTime: '1900000000000',
      isStart: 1,
    };
    host.setAnswer('QuestionBank', 'questionBankActivity', { value: JSON.stringify(activity) });
    const record = await ChannelUtil.getQuestionBankActivityData();
    expect(record).toBeInstanceOf(QuestionBankActivityEntity);
    expect(record?.toJson()).toEqual({ ...activity, endTime: 1_900_000_000_000 });
    expect(host.calls()[0]?.params).toEqual({});
  });

  it.each<[string, HostAnswer]>([
    ...failures,
    ['an absent answer', { value: null }],
    ['the JSON null', { value: 'null' }],
    ['a text that is not JSON', { value: '{' }],
  ])('gives no activity for %s', async (_name, answer) => {
    host.setAnswer('QuestionBank', 'questionBankActivity', answer);
    expect(await ChannelUtil.getQuestionBankActivityData()).toBeNull();
  });

  it('keeps the default of a field it cannot fill, with a warning', async () => {
    host.setAnswer('QuestionBank', 'questionBankActivity', {
      value: '{"needLogin":"yes","name":"刷题季"}',
    });
    const record = await ChannelUtil.getQuestionBankActivityData();
    expect([record?.needLogin, record?.name]).toEqual([false, '刷题季']);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"needLogin"'));
  });
});
