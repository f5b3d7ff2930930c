import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { configureSettings } from '../../common/settings';
import { JsonTypes, listOf } from '../../generated/json/base/json_convert_content';
import type { JsonTypeToken } from '../../generated/json/base/json_convert_content';
import { UserEntity } from '../../pages/account/model/user_entity';
import { QuestionBankActivityEntity } from '../../pages/common/model/question_bank_activity_entity';
import { FetchTransport } from '../../platform/http';
import { refusingBaseUrl } from '../../platform/http/test_server';
import { MethodChannel } from '../../platform/method_channel';
import { attachPageContainer } from '../../platform/page_container/page_container';
import { PageContainerController } from '../../platform/page_container/page_container_controller';
import { PAGE_CONTAINER_CHANNEL } from '../../platform/page_container';
import { setPlatformForTest } from '../../platform/widgets/platform';
import type { NetRequestOptions } from './net_utils';
import { LOG_BODY_LIMIT } from './log_mask';
import { httpLogPrinted } from './net_log_interceptor';
import { NetUtils } from './net_utils';
import { requestLogWritten } from './request_log';
import { envelope, failure, startNetEnv, TOKEN } from './test_net_env';
import type { NetEnv } from './test_net_env';

let env: NetEnv;

beforeAll(async () => {
  env = await startNetEnv('ios');
  attachPageContainer(
    new PageContainerController(() => null, new MethodChannel(PAGE_CONTAINER_CHANNEL)),
  );
});

beforeEach(() => env.beforeEachTest());
afterEach(() => requestLogWritten());

afterAll(async () => {
  expect(env.allLogText().length).toBeGreaterThan(100);
  expect(env.allLogText().filter((line) => line.includes(TOKEN))).toEqual([]);
  await env.server.close();
});

describe('before init', () => {
  it('fails every call', async () => {
    await expect(NetUtils.request('/a')).rejects.toThrow('NetUtils.init has not run');
    await expect(NetUtils.upload('a.png', '/tmp/a.png')).rejects.toThrow(/init/);
  });
});

describe('NetUtils', () => {
  beforeAll(() => {
    NetUtils.init();
    NetUtils.readLocalFile = (path) =>
      path === '/photos/a.png'
        ? Promise.resolve(new Uint8Array([0x89, 0x50, 0x4e, 0x47]))
        : Promise.reject(new Error(`cannot read ${path}`));
  });

  describe('request wire form', () => {
    it.each<[string, string, NetRequestOptions, string, string, string]>([
      [
        'GET: t, fm, client, then the caller’s',
        '/q',
        { params: { page: 1 } },
        'GET',
        '/main/q?t=TOKEN&fm=dev&client=4&page=1',
        '',
      ],
      [
        'GET on a path with a query',
        '/q?a=1',
        {},
        'GET',
        '/main/q?a=1&t=TOKEN&fm=dev&client=4',
        '',
      ],
      [
        'POST: token in the path, the rest as a form',
        '/p?x=1',
        { isPost: true, params: { id: 7 } },
        'POST',
        '/main/p?x=1&t=TOKEN',
        'fm=dev&client=4&id=7',
      ],
      [
        'POST as JSON to the Morvane host',
        '/m',
        {
          isPost: true,
          isPostByJson: true,
          isMorvane: true,
          params: { name: 'a b', ids: [1, 2], big: 9007199254740993n },
        },
        'POST',
        '/morvane/m?t=TOKEN&platType=81',
        '{"fm":"dev","client":4,"name":"a b","ids":[1,2],"big":9007199254740993}',
      ],
      [
        'GET on the Morvane host',
        '/m',
        { isMorvane: true },
        'GET',
        '/morvane/m?t=TOKEN&platType=81&fm=dev&client=4',
        '',
      ],
      [
        'isMainV2 wins over isMorvane and keeps platType',
        '/g',
        { isMainV2: true, isMorvane: true },
        'GET',
        '/gateway/g?t=TOKEN&platType=81&fm=dev&client=4',
        '',
      ],
      [
        'a caller’s key keeps the common key’s place; values are query components',
        '/q',
        { params: { q: '中 文&=+', fm: 'own', flag: null, ids: [1, 2], at: { a: 1 } } },
        'GET',
        '/main/q?t=TOKEN&fm=own&client=4&q=%E4%B8%AD+%E6%96%87%26%3D%2B&flag&ids=1&ids=2&at=%7Ba%3A+1%7D',
        '',
      ],
    ])('%s', async (_name, path, options, method, url, body) => {
      await NetUtils.request(path, options);
      const sent = env.last();
      expect([sent.method, sent.url, sent.body.toString()]).toEqual([
        method,
        url.replace('TOKEN', TOKEN),
        body,
      ]);
    });

    it('sends an empty token as it is', async () => {
      Global.token = '';
      await NetUtils.request('/q');
      expect(env.lastUrl()).toBe('/main/q?t=&fm=dev&client=4');
      await NetUtils.request('/p', { isPost: true });
      expect(env.lastUrl()).toBe('/main/p?t=');
    });

    it('says client 3 on Android', async () => {
      setPlatformForTest('android');
      await NetUtils.request('/q');
      expect(env.lastUrl()).toBe(`/main/q?t=${TOKEN}&fm=dev&client=3`);
    });

    it('sends the headers of init and the content type of each call', async () => {
      await NetUtils.request('/q');
      await NetUtils.request('/p', { isPost: true, isPostByJson: true });
      await NetUtils.request('/p', { isPost: true });
      const [get, json, form] = env.server.received.slice(-3).map((r) => r.headers);
      expect(get).toMatchObject({
        'user-agent': 'KQTest/1.0',
        referer: NetUtils.baseUrl,
        'kq-innerversion': '7.0.1',
        'content-type': 'application/x-www-form-urlencoded',
      });
      expect(json?.['content-type']).toBe('application/json;charset=UTF-8');
      expect(form?.['content-type']).toBe('application/x-www-form-urlencoded');
    });

    it('gives each overlapping call its own host and content type', async () => {
      await Promise.all([
        NetUtils.request('/a', { isPost: true, isPostByJson: true, isMainV2: true }),
        NetUtils.request('/b'),
        NetUtils.request('/c', { isPost: true, isMorvane: true }),
      ]);
      const sent = env.server.received
        .slice(-3)
        .map((r) => [r.url.split('?')[0], r.headers['content-type']]);
      expect(sent).toEqual(
        expect.arrayContaining([
          ['/gateway/a', 'application/json;charset=UTF-8'],
          ['/main/b', 'application/x-www-form-urlencoded'],
          ['/morvane/c', 'application/x-www-form-urlencoded'],
        ]),
      );
    });

    it('sends back the cookies the server set', async () => {
      env.answer({ body: '{"code":0}', headers: { 'set-cookie': 'sid=cookie-secret-1; Path=/' } });
      await NetUtils.request('/login-step');
      await NetUtils.request('/next');
      await httpLogPrinted();
      expect(env.last().headers.cookie).toBe('sid=cookie-secret-1');
      expect(env.consoleLines.filter((line) => line.includes('cookie-secret-1'))).toEqual([]);
    });
  });

  describe('results', () => {
    const user = { userId: 12, nickname: '小明', token: TOKEN, member: { expireTime: 1 } };

    it('converts data into the requested record', async () => {
      env.answer({ body: envelope({ code: 0, msg: 'OK', data: user }) });
      const record = await NetUtils.request('/u', {}, UserEntity);
      expect(record).toBeInstanceOf(UserEntity);
      expect([record?.userId, record?.nickname, record?.member?.expireTime]).toEqual([
        12n,
        '小明',
        1,
      ]);
    });

    it('converts a list and hands untyped data over unchanged', async () => {
      const data = [
        { name: 'a', isStart: 1 },
        { name: 'b', endTime: '5' },
      ];
      env.answer({ body: envelope({ code: 0, data }) });
      const list = await NetUtils.request('/l', {}, listOf(QuestionBankActivityEntity));
      expect(list?.map((item) => [item.name, item.isStart, item.endTime])).toEqual([
        ['a', 1, 0],
        ['b', 0, 5],
      ]);
      expect(await NetUtils.request('/l')).toEqual(data);
    });

    it.each<[string, string, JsonTypeToken, unknown]>([
      ['text data as text', '{"code":0,"data":"abc"}', JsonTypes.string, 'abc'],
      ['an integer as integer', '{"code":0,"data":42}', JsonTypes.int, 42],
      ['no data, whatever the type', '{"code":0,"msg":"OK"}', UserEntity, null],
      ['null data, whatever the type', '{"code":0,"data":null}', UserEntity, null],
    ])('gives %s', async (_name, body, type, expected) => {
      env.answer({ body });
      expect(await NetUtils.request('/r', {}, type)).toEqual(expected);
    });

    it.each<[string, string, JsonTypeToken]>([
      ['digits as text for an integer', '{"code":0,"data":"42"}', JsonTypes.int],
      ['a fraction for an integer', '{"code":0,"data":4.5}', JsonTypes.int],
      ['a number for a text', '{"code":0,"data":42}', JsonTypes.string],
      ['a text for a record', '{"code":0,"data":"x"}', UserEntity],
    ])('fails with a type error for %s', async (_name, body, type) => {
      env.answer({ body });
      expect(await failure(NetUtils.request('/r', {}, type))).toBe('TypeError');
    });

    it('decodes a body that the server does not declare JSON', async () => {
      env.answer({ contentType: 'text/plain', body: '{"code":0,"data":"plain"}' });
      expect(await NetUtils.request('/r')).toBe('plain');
    });
  });

  describe('failures', () => {
    beforeEach(() => env.host.setAnswer('BasicFunc', 'pageName', { value: 'CoursePage' }));

    const errorPrompt = (content: string, path: string) => ({
      gioKey: 'errorPrompt',
      gioParams: {
        errorType_var: '接口报错',
        promptType_var: '弹窗提示',
        errorContent_var: content,
        interfaceName_var: path,
        pageName_var: 'CoursePage',
        pageLevel1_var: '',
        pageLevel2_var: '',
        errorScenes_var: '',
      },
    });

    it.each<
      [string, { status?: number; body?: string; contentType?: string }, unknown, string | null]
    >([
      ['an envelope without code', { body: '{}' }, [-1, ''], ''],
      ['an error code', { body: '{"code":1234,"msg":"参数错误"}' }, [1234, '参数错误'], '参数错误'],
      ['status 204', { status: 204 }, [204, '服务器异常'], '服务器异常'],
      [
        'status 201 with an envelope',
        { status: 201, body: '{"code":0}' },
        [201, '服务器异常'],
        '服务器异常',
      ],
      ['the body null', { body: 'null' }, [40004, '数据错误'], '数据错误'],
      ['status 500', { status: 500, body: '{"code":0}' }, [40004, '服务器异常'], null],
      ['status 302', { status: 302, body: '' }, [40004, '服务器异常'], null],
      ['"code" as text', { body: '{"code":"0"}' }, 'TypeError', null],
      ['"code" with a fraction', { body: '{"code":0.0}' }, 'TypeError', null],
      ['"msg" as a number', { body: '{"code":1,"msg":2}' }, 'TypeError', null],
      ['an empty body', { body: '' }, 'SyntaxError', null],
      ['a body that is not JSON', { body: '<html>' }, 'SyntaxError', null],
      [
        'a text body that is not JSON',
        { body: 'oops', contentType: 'text/plain' },
        'SyntaxError',
        null,
      ],
      ['a JSON array', { body: '[1]' }, 'TypeError', null],
    ])('%s', async (_name, answer, expected, prompt) => {
      env.answer(answer);
      expect(await failure(NetUtils.request('/p?k=1', { isPost: true }))).toEqual(expected);
      await env.settle();
      const events = env.hostCalls('BasicFunc', 'gioStatistics').map((call) => call.params);
      expect(events).toEqual(prompt === null ? [] : [errorPrompt(prompt, '/p?k=1')]);
    });

    it('reads as its message alone', async () => {
      env.answer({ body: '{"code":999,"msg":"请重新登录"}' });
      const error = await NetUtils.request('/q').catch((e: unknown) => e);
      expect(String(error)).toBe('请重新登录');
      expect(`${error as Error}`).toBe('请重新登录');
    });

    it('fails a refused connection with 40004 and no event', async () => {
      configureSettings({ hosts: { main: { development: await refusingBaseUrl() } } });
      try {
        expect(await failure(NetUtils.request('/q'))).toEqual([40004, '服务器异常']);
      } finally {
        configureSettings({ hosts: { main: { development: `${env.server.baseUrl}/main` } } });
      }
      await env.settle();
      expect(env.hostCalls('BasicFunc', 'gioStatistics')).toEqual([]);
    });

    it('reports a network time-out with "loadTimeout"', async () => {
      NetUtils.init(
        new FetchTransport({
          fetch: (url, init) => fetch(url, { ...init, signal: AbortSignal.timeout(50) }),
        }),
      );
      env.answer({ hang: true });
      try {
        expect(await failure(NetUtils.request('/slow'))).toEqual([40004, '网络连接超时']);
        expect(await failure(NetUtils.upload('a.png', '/photos/a.png'))).toEqual([
          40004,
          '网络连接超时',
        ]);
      } finally {
        NetUtils.init();
      }
      const events = await env.hostCallsSettled('BasicFunc', 'gioStatistics', 2);
      const loadTimeout = {
        gioKey: 'loadTimeout',
        gioParams: {
          failReason_var: '网络连接超时',
          pageName_var: 'CoursePage',
          pageLevel1_var: '',
          pageLevel2_var: '',
        },
      };
      expect(events.map((event) => event.params)).toEqual([loadTimeout, loadTimeout]);
    });

    it('sends the event with an empty page name when the host cannot say', async () => {
      env.host.setAnswer('BasicFunc', 'pageName', { missing: true });
      env.answer({ body: '{"code":5,"msg":"m"}' });
      await failure(NetUtils.request('/q'));
      const [event] = await env.hostCallsSettled('BasicFunc', 'gioStatistics', 1);
      expect(event?.params).toMatchObject({ gioParams: { pageName_var: '' } });
    });
  });

  describe('login codes', () => {
    it.each<[number, 'ios' | 'android', boolean]>([
      [999, 'ios', false],
      [40002, 'ios', false],
      [999, 'android', true],
      [40002, 'android', true],
    ])('%i on %s signs out (login page: %s)', async (code, platform, loginPage) => {
      setPlatformForTest(platform);
      env.answer({ body: envelope({ code, msg: '登录失效' }) });
      expect(await failure(NetUtils.request('/q'))).toEqual([code, '登录失效']);
      expect([Global.token, Global.isLogin(), Global.user.userId]).toEqual(['', false, 0n]);
      await env.hostCallsSettled('BasicFunc', 'gioStatistics', 1);
      expect(env.hostCalls('UserInfo', 'logout')).toHaveLength(1);
      const pages = env.host.pages().map((page) => [page.kind, page.name]);
      expect(pages).toEqual(loginPage ? [['web', `${env.server.baseUrl}/main/login`]] : []);
      if (loginPage) await env.host.closePage();
    });

    it('1012 asks the host to bind a phone number and keeps the login', async () => {
      env.answer({ body: envelope({ code: 1012, msg: '请绑定手机' }) });
      expect(await failure(NetUtils.request('/q'))).toEqual([1012, '请绑定手机']);
      await env.hostCallsSettled('BasicFunc', 'gioStatistics', 1);
      expect(env.hostCalls('UserInfo', 'bindPhoneNumber').map((c) => c.params)).toEqual([{}]);
      expect([Global.token, env.hostCalls('UserInfo', 'logout')]).toEqual([TOKEN, []]);
    });
  });

  describe('upload', () => {
    async function receivedForm() {
      const sent = env.last();
      const request = new Request('http://x', {
        method: 'POST',
        headers: { 'content-type': String(sent.headers['content-type']) },
        body: new Uint8Array(sent.body),
      });
      return [...(await request.formData()).entries()];
    }

    it('sends file, type and token, and gives the whole envelope', async () => {
      env.answer({ body: '{"code":0,"msg":"OK","url":"https://img.example/1.png"}' });
      const answer = await NetUtils.upload('photo.png', '/photos/a.png');
      expect(answer).toEqual({ code: 0, msg: 'OK', url: 'https://img.example/1.png' });
      expect([env.last().method, env.lastUrl()]).toEqual(['POST', '/main/uploadImage']);
      const [file, ...fields] = await receivedForm();
      expect(fields).toEqual([
        ['type', '8'],
        ['t', TOKEN],
      ]);
      expect(file?.[0]).toBe('file');
      const part = file?.[1] as File;
      expect([part.name, [...new Uint8Array(await part.arrayBuffer())]]).toEqual([
        'photo.png',
        [0x89, 0x50, 0x4e, 0x47],
      ]);
      expect(env.last().headers.referer).toBe(NetUtils.baseUrl);
    });

    it('logs "data" under "flutter_response"', async () => {
      env.answer({ body: '{"code":0,"data":{"w":1}}' });
      await NetUtils.upload('photo.png', '/photos/a.png');
      expect(env.consoleLines).toContain('flutter_response ： {w: 1}');
    });

    it.each<[string, { status?: number; body?: string; contentType?: string }, unknown, string]>([
      ['the body null', { body: 'null' }, [40004, '数据错误'], ''],
      ['an error code', { body: '{"code":7,"msg":"太大了"}' }, [7, '太大了'], ''],
      ['status 201', { status: 201, body: '{"code":0,"data":"d"}' }, [201, '服务器异常'], 'd'],
      ['a text body', { body: '{"code":0}', contentType: 'text/plain' }, 'TypeError', 'none'],
      ['status 500', { status: 500, body: '{}' }, [40004, '服务器异常'], 'none'],
    ])('%s', async (_name, answer, expected, logged) => {
      env.answer(answer);
      expect(await failure(NetUtils.upload('photo.png', '/photos/a.png'))).toEqual(expected);
      await env.settle();
      const logs = env.hostCalls('BasicFunc', 'flutterLog').map((call) => call.params.logObj);
      expect(logs).toEqual(logged === 'none' ? [] : [logged]);
      expect(env.hostCalls('BasicFunc', 'gioStatistics')).toEqual([]);
    });

    it('signs out on 999 without an "errorPrompt" event', async () => {
      env.answer({ body: '{"code":999,"msg":"登录失效"}' });
      expect(await failure(NetUtils.upload('photo.png', '/photos/a.png'))).toEqual([
        999,
        '登录失效',
      ]);
      await env.settle();
      expect([Global.token, env.hostCalls('UserInfo', 'logout').length]).toEqual(['', 1]);
      expect(env.hostCalls('BasicFunc', 'gioStatistics')).toEqual([]);
    });

    it('fails with the reader’s error for a file it cannot read', async () => {
      await expect(NetUtils.upload('x.png', '/missing.png')).rejects.toThrow(
        'cannot read /missing.png',
      );
    });
  });

  describe('request log', () => {
    it('writes the four lines after the call, and hands the body to the host as a map', async () => {
      env.answer({
        body: `{"code":0,"data":{"ratio":12.5,"id":9007199254740993,"token":"${TOKEN}","echo":"t:${TOKEN}"}}`,
      });
      await NetUtils.request('/q', { params: { page: 1 } });
      expect(env.consoleLines.filter((line) => line.includes('网络请求'))).toEqual([]);
      await requestLogWritten();
      const tagged = env.consoleLines.filter((line) => line.startsWith('###common_utils### ： '));
      expect(tagged.map((line) => line.slice('###common_utils### ： '.length))).toEqual([
        `网络请求：${env.server.baseUrl}/main/q`,
        '请求参数：{t: ***, fm: dev, client: 4, page: 1}',
        '返回值：',
        '{code: 0, data: {ratio: 12.5, id: 9007199254740993, token: ***, echo: t:***}}',
      ]);
      await env.settle();
      const sent = env.hostCalls('BasicFunc', 'flutterLog').map((call) => call.params.logObj);
      expect(sent.at(-1)).toEqual({
        code: 0,
        data: { ratio: 12.5, id: 9007199254740993n, token: '***', echo: 't:***' },
      });
    });

    it('keeps a bounded prefix of a 10,000-row answer; the caller gets every row', async () => {
      const rows = Array.from({ length: 10_000 }, (_, i) => ({ id: i, title: `第${i}题` }));
      env.answer({ body: envelope({ code: 0, msg: 'OK', data: rows }) });
      const data = (await NetUtils.request('/q')) as { id: number; title: string }[];
      expect(data).toHaveLength(10_000);
      expect(data.at(-1)).toEqual({ id: 9999, title: '第9999题' });
      await Promise.all([httpLogPrinted(), requestLogWritten()]);
      await env.settle();
      const [copy] = env.hostCalls('BasicFunc', 'flutterLog').slice(-1);
      const logged = (copy?.params.logObj as { data: unknown[] }).data;
      expect(logged.length).toBeLessThan(1000);
      expect(logged.slice(0, 2)).toEqual([
        { id: 0, title: '第0题' },
        { id: 1, title: '第1题' },
      ]);
      expect(logged.at(-1)).toBe('… (10000 elements)');
      const text = env.consoleLines.join('\n');
      expect(text.length).toBeLessThan(5 * LOG_BODY_LIMIT);
      expect(text).toContain(
        `… (${JSON.stringify({ code: 0, msg: 'OK', data: rows }).length} characters)`,
      );
    });

    it('keeps a bounded prefix of a 1 MB error text, and the call still fails', async () => {
      const page = `<html>${'服务器错误'.repeat(200_000)}</html>`;
      env.answer({ status: 500, contentType: 'text/html', body: page });
      await failure(NetUtils.request('/q'));
      await httpLogPrinted();
      const text = env.consoleLines.join('\n');
      expect(text).toContain('*** HttpError ***');
      expect(text).toContain(`<html>服务器错误服务器错误`);
      expect(text).toContain(`… (${page.length} characters)`);
      expect(text.length).toBeLessThan(3 * LOG_BODY_LIMIT);
    });

    it('prints a long body in pieces of 1024 characters', async () => {
      env.answer({ contentType: 'text/plain', body: '{"code":0}'.padEnd(2100, ' ') });
      await NetUtils.request('/q');
      await requestLogWritten();
      const pieces = env.consoleLines.filter((line) =>
        line.startsWith('###common_utils### ： {"code":0}'),
      );
      expect(pieces).toHaveLength(1);
      const index = env.consoleLines.indexOf(pieces[0] ?? '');
      expect(env.consoleLines.slice(index, index + 3).map((line) => line.length - 21)).toEqual([
        1024, 1024, 52,
      ]);
    });

    it('prints the request and response on the console with credentials masked', async () => {
      env.answer({
        body: '{"code":0}',
        headers: { 'set-cookie': ['a=cookie-one', 'b=cookie-two'] },
      });
      await NetUtils.request('/p', { isPost: true, params: { q: 1 } });
      await httpLogPrinted();
      const lines = env.consoleLines;
      expect(lines).toEqual(
        expect.arrayContaining([
          `uri: ${env.server.baseUrl}/main/p?t=***`,
          'method: POST',
          ' referer: ' + NetUtils.baseUrl,
          'fm=dev&client=4&q=1',
          'statusCode: 200',
          ' set-cookie: ***\r\n\t***',
        ]),
      );
      expect(lines.join('\n')).not.toMatch(/cookie-one|cookie-two/);
    });

    it('prints a long line of the log in pieces of 1024 characters', async () => {
      env.answer({ body: `{"code":0,"msg":"${'x'.repeat(2500)}"}` });
      await NetUtils.request('/long');
      await httpLogPrinted();
      const first = env.consoleLines.findIndex((line) => line.startsWith('{"code":0,"msg":"xx'));
      expect(env.consoleLines.slice(first, first + 3).map((line) => line.length)).toEqual([
        1024, 1024, 471,
      ]);
    });

    it('writes nothing of the request log for a call without an answer', async () => {
      env.answer({ status: 500 });
      await failure(NetUtils.request('/q'));
      await Promise.all([httpLogPrinted(), requestLogWritten()]);
      expect(env.consoleLines.filter((line) => line.includes('网络请求'))).toEqual([]);
      expect(env.consoleLines).toContain('*** HttpError ***');
    });
  });

  describe('proxy', () => {
    let transport: FetchTransport;

    beforeEach(() => {
      transport = new FetchTransport();
      NetUtils.init(transport);
    });

    afterAll(() => NetUtils.init());

    it.each<[string, boolean, 'ios' | 'android', [string, string], unknown]>([
      [
        'an inner iOS build takes the rule',
        true,
        'ios',
        ['10.0.0.2', '8888'],
        { host: '10.0.0.2', port: 8888 },
      ],
      ['empty texts go direct', true, 'ios', ['', ''], null],
      ['other builds ignore it', false, 'ios', ['10.0.0.2', '8888'], 'untouched'],
      ['Android ignores it', true, 'android', ['10.0.0.2', '8888'], 'untouched'],
    ])('setNetProxy: %s', (_name, inner, platform, [ip, port], expected) => {
      transport.setProxy({ host: 'before', port: 1 });
      Global.isInnerPackage = inner;
      setPlatformForTest(platform);
      NetUtils.setNetProxy(ip, port);
      expect(transport.proxyRule).toEqual(
        expected === 'untouched' ? { host: 'before', port: 1 } : expected,
      );
    });

    it.each<[string, number, number, string, unknown]>([
      ['production needs an administrator', 0, 1, '10.0.0.2:8888', null],
      ['production, administrator', 0, 103, '10.0.0.2:8888', { host: '10.0.0.2', port: 8888 }],
      ['development, anyone', 1, 0, '10.0.0.2:8888', { host: '10.0.0.2', port: 8888 }],
      ['no proxy set', 1, 0, '', null],
    ])('registerProxy: %s', (_name, environment, userType, proxy, expected) => {
      Global.environment = environment;
      Global.user.type = userType;
      Global.proxy = proxy;
      NetUtils.registerProxy();
      expect(transport.proxyRule).toEqual(expected);
    });

    it('announces the start-up rule at every route look-up', async () => {
      Global.proxy = '10.0.0.2:8888';
      NetUtils.registerProxy();
      await NetUtils.request('/a');
      await NetUtils.request('/b');
      const announced = env.consoleLines.filter(
        (line) => line === 'proxy value PROXY 10.0.0.2:8888',
      );
      expect(announced).toHaveLength(2);
    });
  });
});
