import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { configureSettings, settings } from '../../common/settings';
import { UserEntity } from '../../pages/account/model/user_entity';
import { FetchTransport } from '../../platform/http';
import { setPlatformForTest } from '../../platform/widgets/platform';
import { NetUtils } from './net_utils';
import { requestLogWritten } from './request_log';
import { RequestMethod } from './request_type';
import { envelope, failure, startNetEnv, TOKEN } from './test_net_env';
import type { NetEnv } from './test_net_env';
import type { ZRRequestOptions } from './zr_net_utils';
import { ZRNetUtils } from './zr_net_utils';

const CREDENTIAL = 'ZmFrZTpmYWtlLXNlY3JldA==';

let env: NetEnv;

beforeAll(async () => {
  env = await startNetEnv('android');
  configureSettings({ zrBasicCredential: CREDENTIAL });
});

beforeEach(() => env.beforeEachTest());
afterEach(() => requestLogWritten());

afterAll(async () => {
  const leaks = env
    .allLogText()
    .filter((line) => line.includes(TOKEN) || line.includes(CREDENTIAL));
  expect(leaks).toEqual([]);
  await env.server.close();
});

describe('before init', () => {
  it('fails', async () => {
    await expect(ZRNetUtils.request('/a')).rejects.toThrow('ZRNetUtils.init has not run');
  });
});

describe('ZRNetUtils', () => {
  beforeAll(() => ZRNetUtils.init());

  describe('request wire form', () => {
    it.each<[string, string, ZRRequestOptions, string, string, string]>([
      [
        'GET on Android: t, fm, client 3, then the caller’s',
        '/chat',
        { params: { conversationId: 7 } },
        'GET',
        '/zr/chat?t=TOKEN&fm=dev&client=3&conversationId=7',
        '',
      ],
      [
        'POST: token in the path, a form body',
        '/send?x=1',
        { method: RequestMethod.post, params: { text: 'a b' } },
        'POST',
        '/zr/send?x=1&t=TOKEN',
        'fm=dev&client=3&text=a+b',
      ],
      [
        'isPost wins over method put',
        '/p',
        { isPost: true, method: RequestMethod.put, params: { id: 1 } },
        'POST',
        '/zr/p?t=TOKEN',
        'fm=dev&client=3&id=1',
      ],
      [
        'PUT: token in the path, the rest in the query, no body',
        '/mark',
        { method: RequestMethod.put, params: { jobId: 5, ids: [1, 2] } },
        'PUT',
        '/zr/mark?t=TOKEN&fm=dev&client=3&jobId=5&ids=1&ids=2',
        '',
      ],
    ])('%s', async (_name, path, options, method, url, body) => {
      await ZRNetUtils.request(path, options);
      const sent = env.last();
      expect([sent.method, sent.url, sent.body.toString()]).toEqual([
        method,
        url.replace('TOKEN', TOKEN),
        body,
      ]);
    });

    it('sends the Basic authorization and the form content type on every call', async () => {
      await ZRNetUtils.request('/a');
      await ZRNetUtils.request('/b', { isPost: true });
      for (const { headers } of env.server.received.slice(-2)) {
        expect(headers).toMatchObject({
          authorization: `Basic ${CREDENTIAL}`,
          referer: ZRNetUtils.baseUrl,
          'user-agent': 'KQTest/1.0',
          'kq-innerversion': '7.0.1',
          'content-type': 'application/x-www-form-urlencoded',
        });
      }
      expect(ZRNetUtils.baseUrl).toBe(settings().zrBaseUrl);
    });

    it('keeps the host of init and names it in the request log', async () => {
      Global.environment = 0;
      await ZRNetUtils.request('/a');
      await requestLogWritten();
      expect(env.lastUrl().startsWith('/zr/a?')).toBe(true);
      expect(env.consoleLines).toContain(
        `###common_utils### ： 网络请求：${env.server.baseUrl}/zr/a`,
      );
    });

    it('keeps its cookies apart from the main client’s', async () => {
      NetUtils.init();
      env.answer({ body: '{"code":0}', headers: { 'set-cookie': 'zr=zr-cookie; Path=/' } });
      await ZRNetUtils.request('/login');
      env.answer({ body: '{"code":0}' });
      await NetUtils.request('/main-call');
      expect(env.last().headers.cookie).toBeUndefined();
      await ZRNetUtils.request('/next');
      expect(env.last().headers.cookie).toBe('zr=zr-cookie');
    });
  });

  describe('answers', () => {
    it('converts data into the requested record', async () => {
      env.answer({ body: envelope({ code: 0, data: { userId: 3, token: TOKEN } }) });
      const user = await ZRNetUtils.request('/u', {}, UserEntity);
      expect(user?.userId).toBe(3n);
    });

    it('gives null without data, whatever the type', async () => {
      env.answer({ body: '{"code":0}' });
      expect(await ZRNetUtils.request('/u', {}, UserEntity)).toBeNull();
    });

    it.each<[string, { status?: number; body?: string; contentType?: string }, unknown]>([
      ['an envelope without code', { body: '{}' }, [-1, '']],
      [
        '40002, an ordinary code here',
        { body: '{"code":40002,"msg":"无权限"}' },
        [40002, '无权限'],
      ],
      ['status 204', { status: 204 }, [204, '服务器异常']],
      ['status 500', { status: 500, body: '{}' }, [40004, '服务器异常']],
      ['status 302', { status: 302 }, [40004, '服务器异常']],
      ['the body null', { body: 'null' }, [40004, '数据错误']],
      ['"code" as text', { body: '{"code":"0"}' }, 'TypeError'],
      ['an empty body', { body: '' }, 'SyntaxError'],
      ['a body that is not JSON', { body: 'not json', contentType: 'text/html' }, 'SyntaxError'],
    ])('fails for %s, without events or logout', async (_name, answer, expected) => {
      env.answer(answer);
      expect(await failure(ZRNetUtils.request('/q'))).toEqual(expected);
      await env.settle();
      expect(env.hostCalls('BasicFunc', 'gioStatistics')).toEqual([]);
      expect([Global.token, env.hostCalls('UserInfo', 'logout')]).toEqual([TOKEN, []]);
    });

    it('signs out on 999 without opening the login page, also on Android', async () => {
      env.answer({ body: '{"code":999,"msg":"登录失效"}' });
      expect(await failure(ZRNetUtils.request('/q'))).toEqual([999, '登录失效']);
      await env.settle();
      expect([Global.token, env.hostCalls('UserInfo', 'logout').length]).toEqual(['', 1]);
      expect(env.host.pages()).toEqual([]);
    });

    it('asks the host to bind a phone number on 1012', async () => {
      env.answer({ body: '{"code":1012,"msg":"请绑定手机"}' });
      expect(await failure(ZRNetUtils.request('/q'))).toEqual([1012, '请绑定手机']);
      expect((await env.hostCallsSettled('UserInfo', 'bindPhoneNumber', 1)).length).toBe(1);
    });

    it('fails a network time-out with 40004 and no event', async () => {
      ZRNetUtils.init(
        new FetchTransport({
          fetch: (url, init) => fetch(url, { ...init, signal: AbortSignal.timeout(50) }),
        }),
      );
      env.answer({ hang: true });
      try {
        expect(await failure(ZRNetUtils.request('/slow'))).toEqual([40004, '网络连接超时']);
      } finally {
        ZRNetUtils.init();
      }
      await env.settle();
      expect(env.hostCalls('BasicFunc', 'gioStatistics')).toEqual([]);
    });
  });

  describe('registerProxy', () => {
    it.each<[string, number, number, string, unknown]>([
      ['production needs an administrator', 0, 0, '10.1.1.1:9090', null],
      ['production, administrator', 0, 3, '10.1.1.1:9090', { host: '10.1.1.1', port: 9090 }],
      ['pre-release, anyone', 2, 0, '10.1.1.1:9090', { host: '10.1.1.1', port: 9090 }],
      ['not an address', 1, 0, 'nonsense', null],
    ])('%s', (_name, environment, userType, proxy, expected) => {
      const transport = new FetchTransport();
      ZRNetUtils.init(transport);
      setPlatformForTest('ios');
      Global.environment = environment;
      Global.user.type = userType;
      Global.proxy = proxy;
      ZRNetUtils.registerProxy();
      expect(transport.proxyRule).toEqual(expected);
      ZRNetUtils.init();
    });
  });
});
