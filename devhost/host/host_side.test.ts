import { describe, expect, it } from 'vitest';
import {
  createInProcessMessengerPair,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  type CodecMap,
  type CodecValue,
  type MethodCall,
} from '../../src/platform/method_channel';
import {
  HostSide,
  mainChannelName,
  pageContainerChannelName,
  type HostSideOptions,
} from './host_side';
import { allowMadeUpMethods } from './method_catalogue';

// The stand-in module asks what no module asks, to show the host's default answers.
allowMadeUpMethods('module to host', 'QuestionBank.anythingElse');

/** A stand-in module on the other messenger: records container calls and answers them. */
function connect(options: HostSideOptions = {}, routes = ['main/home', 'a/page', 'b/page']) {
  const [moduleEnd, hostEnd] = createInProcessMessengerPair();
  const host = new HostSide(hostEnd, options);
  const main = new MethodChannel(mainChannelName, undefined, moduleEnd);
  const container = new MethodChannel(pageContainerChannelName, undefined, moduleEnd);
  const received: string[] = [];
  let backPops = false;
  container.setMethodCallHandler((call: MethodCall) => {
    const args = (call.arguments ?? {}) as CodecMap;
    received.push(
      args.uniqueId === undefined ? call.method : `${call.method} ${String(args.uniqueId)}`,
    );
    if (call.method === 'openPage' && !routes.includes(String(args.name))) {
      throw new PlatformException('no_route', `no page for route "${String(args.name)}"`);
    }
    if (call.method === 'back') return backPops;
    return true;
  });
  const ask = (plugin: string, method: string, params: CodecMap = {}, pluginID = 'default') =>
    main.invokeMethod(plugin, { KQMethodName: method, pluginID, ...params });
  const ready = async (initialId = 'first') => {
    await container.invokeMethod('ready', {
      initialPage: { name: 'main/home', uniqueId: initialId },
    });
    received.length = 0;
  };
  return {
    host,
    main,
    container,
    received,
    ask,
    ready,
    moduleEnd,
    setBackPops(value: boolean) {
      backPops = value;
    },
  };
}

describe('HostSide main channel answers', () => {
  it.each<[string, string, CodecValue]>([
    ['BasicFunc', 'DomainDev', 1],
    ['BasicFunc', 'innerVersion', '1.0.0'],
    ['BasicFunc', 'isInnerPackage', false],
    ['BasicFunc', 'fm', 'dev'],
    ['BasicFunc', 'getProxy', ''],
    ['BasicFunc', 'getClientId', 'devhost-client-id'],
    ['UserInfo', 'token', 'devhost-token-0001'],
    ['BasicFunc', 'gioStatistics', null],
    ['Event', 'eventPostNotification', null],
    ['QuestionBank', 'anythingElse', null],
  ])('%s %s answers %j by default', async (plugin, method, expected) => {
    const { ask } = connect();
    expect(await ask(plugin, method)).toEqual(expected);
  });

  it('hands the user and the experiment buckets over as JSON texts', async () => {
    const { ask } = connect();
    const user = await ask('UserInfo', 'user', { sync: false });
    expect(typeof user).toBe('string');
    expect(JSON.parse(user as string)).toMatchObject({ userId: 900001, nickname: '测试用户' });
    expect(JSON.parse((await ask('BasicFunc', 'visitorVariable')) as string)).toBeTypeOf('object');
  });

  it('gives the user agent of its platform', async () => {
    expect(await connect({ platform: 'android' }).ask('BasicFunc', 'userAgentHeader')).toMatch(
      /Android/,
    );
    expect(await connect({ platform: 'ios' }).ask('BasicFunc', 'userAgentHeader')).toMatch(
      /iPhone/,
    );
  });

  it('keeps host preferences, counts observers and names the top page', async () => {
    const { ask, ready } = connect();
    expect(await ask('BasicFunc', 'getPref', { key: 'pref_intelli_source' })).toBe('');
    await ask('BasicFunc', 'setPref', { prefKey: 'pref_intelli_source', prefValue: '2' });
    expect(await ask('BasicFunc', 'getPref', { key: 'pref_intelli_source' })).toBe('2');
    await expect(ask('BasicFunc', 'setPref', { key: 'k', value: '2' })).rejects.toMatchObject({
      code: 'bad_args',
    });
    expect(await ask('Event', 'eventAddObserver', { name: 'a' })).toBe('obs_1');
    expect(await ask('Event', 'eventAddObserver', { name: 'b' })).toBe('obs_2');
    expect(await ask('BasicFunc', 'pageName')).toBe('');
    await ready();
    expect(await ask('BasicFunc', 'pageName')).toBe('main/home');
  });

  it('shows toasts, the busy indicator and log lines through the UI callbacks', async () => {
    const shown: string[] = [];
    const { ask } = connect({
      onToast: (m) => shown.push(`toast ${m}`),
      onLoading: (busy) => shown.push(`busy ${busy}`),
      onLog: (line) => shown.push(`log ${line}`),
    });
    await ask('BasicFunc', 'showLoading', { message: null });
    await ask('BasicFunc', 'showToast', { message: '网络连接超时' });
    await ask('BasicFunc', 'hideLoading');
    await ask('BasicFunc', 'flutterLog', { logObj: 'hello' });
    expect(shown).toEqual(['busy true', 'toast 网络连接超时', 'busy false', 'log hello']);
  });

  it('records every call in order, parameters without the two routing keys', async () => {
    const { host, ask } = connect();
    await ask('BasicFunc', 'getPref', { key: 'k' });
    await ask('UserInfo', 'token', {}, 'page-7');
    expect(host.calls()).toEqual([
      { plugin: 'BasicFunc', method: 'getPref', pluginID: 'default', params: { key: 'k' } },
      { plugin: 'UserInfo', method: 'token', pluginID: 'page-7', params: {} },
    ]);
  });

  it('answers with what setAnswer set: a value, a host error or no handler', async () => {
    const { host, ask } = connect();
    host.setAnswer('BasicFunc', 'DomainDev', { value: 'text instead' });
    host.setAnswer('UserInfo', 'token', { error: { code: 'E1', message: 'no login', details: 7 } });
    host.setAnswer('BasicFunc', 'fm', { missing: true });
    expect(await ask('BasicFunc', 'DomainDev')).toBe('text instead');
    await expect(ask('UserInfo', 'token')).rejects.toEqual(
      expect.objectContaining({ code: 'E1', hostMessage: 'no login', details: 7 }),
    );
    await expect(ask('BasicFunc', 'fm')).rejects.toBeInstanceOf(MissingPluginException);
    expect(() => host.setAnswer('BasicFunc', 'fm', { nope: 1 } as never)).toThrow(TypeError);
  });

  it('replies with an error to a call whose arguments are not a map', async () => {
    const { main, host } = connect();
    await expect(main.invokeMethod('BasicFunc', ['x'])).rejects.toBeInstanceOf(PlatformException);
    expect(host.calls()).toEqual([]);
  });

  it('reset brings back the defaults; edited defaults apply until then', async () => {
    const { host, ask } = connect();
    const defaults = host.answerDefaults();
    (defaults.BasicFunc ??= {}).DomainDev = 2;
    host.setAnswerDefaults(defaults);
    host.setAnswer('BasicFunc', 'fm', { value: 'x' });
    await ask('BasicFunc', 'setPref', { prefKey: 'k', prefValue: 'v' });
    expect(await ask('BasicFunc', 'DomainDev')).toBe(2);
    host.reset();
    expect(host.calls()).toEqual([]);
    expect(await ask('BasicFunc', 'DomainDev')).toBe(1);
    expect(await ask('BasicFunc', 'fm')).toBe('dev');
    expect(await ask('BasicFunc', 'getPref', { key: 'k' })).toBe('');
  });
});

describe('HostSide page stack and container protocol', () => {
  it('takes the module first page from "ready" and reports readiness', async () => {
    const { host, container } = connect();
    const whenReady = host.whenReady();
    expect(host.ready).toBe(false);
    await container.invokeMethod('ready', { initialPage: { name: 'main/home', uniqueId: 'u0' } });
    await whenReady;
    expect(host.ready).toBe(true);
    expect(host.pages()).toEqual([{ kind: 'module', name: 'main/home', args: {}, id: 'u0' }]);
  });

  it('opens a page over the shown one: openPage, pageHide below, pageShow new', async () => {
    const { host, received, ready } = connect();
    await ready('u0');
    const id = await host.openPage('a/page', { topicId: 3 });
    expect(received).toEqual([`openPage ${id}`, 'pageHide u0', `pageShow ${id}`]);
    expect(host.pages().map((p) => [p.kind, p.name, p.id])).toEqual([
      ['module', 'main/home', 'u0'],
      ['module', 'a/page', id],
    ]);
    expect(host.pages()[1]?.args).toEqual({ topicId: 3 });
  });

  it('gives every page a fresh id and rejects a route the module does not have', async () => {
    const { host, received, ready } = connect();
    await ready('u0');
    const first = await host.openPage('a/page');
    const second = await host.openPage('a/page');
    expect(second).not.toBe(first);
    received.length = 0;
    await expect(host.openPage('no/such')).rejects.toMatchObject({ code: 'no_route' });
    expect(received).toHaveLength(1);
    expect(host.pages()).toHaveLength(3);
  });

  it('closes the top page: pageHide, closePage, pageShow of the module page below', async () => {
    const { host, received, ready } = connect();
    await ready('u0');
    const id = await host.openPage('a/page');
    received.length = 0;
    await host.closePage();
    expect(received).toEqual([`pageHide ${id}`, `closePage ${id}`, 'pageShow u0']);
    expect(host.pages().map((p) => p.id)).toEqual(['u0']);
  });

  it('closes a covered page without visibility changes', async () => {
    const { host, received, ready } = connect();
    await ready('u0');
    const a = await host.openPage('a/page');
    const b = await host.openPage('b/page');
    received.length = 0;
    await host.closePage(a);
    expect(received).toEqual([`closePage ${a}`]);
    expect(host.pages().map((p) => p.id)).toEqual(['u0', b]);
    await expect(host.closePage('gone')).rejects.toThrow(/no page "gone"/);
  });

  it.each([
    ['kqflutter://a/page', 'module', 'a/page'],
    ['https://m.example.test/job/1', 'web', 'https://m.example.test/job/1'],
    ['exam/index', 'native', 'exam/index'],
  ])('a module push of %s opens a %s page', async (name, kind, shownName) => {
    const { host, container, received, ready } = connect();
    await ready('u0');
    const answer = container.invokeMethod('pushNamed', { name, arguments: { id: 5 } });
    await expect.poll(() => host.pages().length).toBe(2);
    const top = host.pages().at(-1);
    expect(top).toMatchObject({ kind, name: shownName, args: { id: 5 } });
    expect(received).toContain('pageHide u0');
    received.length = 0;
    await host.closePage();
    expect(received.at(-1)).toBe('pageShow u0');
    expect(await answer).toBeNull();
  });

  it('answers a module push when the pushed page closes, with the result it closed with', async () => {
    const { host, container, ready } = connect();
    await ready('u0');
    let answered = false;
    const answer = container
      .invokeMethod('pushNamed', { name: 'kqflutter://a/page', arguments: {} })
      .finally(() => (answered = true));
    await expect.poll(() => host.pages().length).toBe(2);
    const id = host.pages().at(-1)?.id;
    await host.openPage('b/page');
    expect(answered).toBe(false);
    await container.invokeMethod('closePage', { uniqueId: id ?? '', result: { picked: 7 } });
    expect(await answer).toEqual({ picked: 7 });
  });

  it('passes a failed module push back to the module', async () => {
    const { container, ready } = connect();
    await ready('u0');
    await expect(
      container.invokeMethod('pushNamed', { name: 'kqflutter://no/such', arguments: {} }),
    ).rejects.toMatchObject({ code: 'no_route' });
  });

  it('closes the page the module asks to close, and the calling page on "close"', async () => {
    const { host, container, received, ask, ready } = connect();
    await ready('u0');
    const a = await host.openPage('a/page');
    received.length = 0;
    await container.invokeMethod('closePage', { uniqueId: a, result: { picked: 1 } });
    expect(received).toEqual([`pageHide ${a}`, `closePage ${a}`, 'pageShow u0']);
    const b = await host.openPage('b/page');
    await ask('BasicFunc', 'close', {}, b);
    expect(host.pages().map((p) => p.id)).toEqual(['u0']);
  });

  it('on "close" for "default", closes the topmost module page, under any placeholder', async () => {
    const { host, ask, ready } = connect();
    await ready('u0');
    const a = await host.openPage('a/page');
    await host.openPage('b/page');
    await host.pushPlaceholder('user/index');
    await ask('BasicFunc', 'close');
    expect(host.pages().map((p) => p.name)).toEqual(['main/home', 'a/page', 'user/index']);
    await ask('BasicFunc', 'close');
    await ask('BasicFunc', 'close');
    expect(host.pages().map((p) => p.name)).toEqual(['user/index']);
    expect(host.pages().some((p) => p.id === a)).toBe(false);
  });

  it('on back, closes the page only when no in-app route popped', async () => {
    const { host, received, ready, setBackPops } = connect();
    await ready('u0');
    const a = await host.openPage('a/page');
    setBackPops(true);
    received.length = 0;
    await host.back();
    expect(received).toEqual([`back ${a}`]);
    expect(host.pages()).toHaveLength(2);
    setBackPops(false);
    await host.back();
    expect(host.pages().map((p) => p.id)).toEqual(['u0']);
  });

  it('runs page operations one at a time in the order asked', async () => {
    const { host, received, ready } = connect();
    await ready('u0');
    const [a, b] = await Promise.all([host.openPage('a/page'), host.openPage('b/page')]);
    expect(received).toEqual([
      `openPage ${a}`,
      'pageHide u0',
      `pageShow ${a}`,
      `openPage ${b}`,
      `pageHide ${a}`,
      `pageShow ${b}`,
    ]);
  });

  it('sends app foreground and background', async () => {
    const { host, received } = connect();
    await host.appBackground();
    await host.appForeground();
    expect(received).toEqual(['appBackground', 'appForeground']);
  });
});

describe('HostSide calls into the module', () => {
  it('builds the argument map and reports value, error and missing handler', async () => {
    const { host, main } = connect();
    const seen: CodecValue[] = [];
    expect(await host.callModule('UserInfo', 'logout')).toEqual({ missing: true });
    main.setMethodCallHandler((call) => {
      seen.push(call.method, call.arguments);
      if (call.method === 'Event') throw new PlatformException('bad', 'broken', { at: 1 });
      return true;
    });
    expect(await host.callModule('UserInfo', 'login', { userInfo: '{}' }, 'p1')).toEqual({
      value: true,
    });
    expect(await host.callModule('Event', 'eventCallBack')).toEqual({
      error: { code: 'bad', message: 'broken', details: { at: 1 } },
    });
    expect(seen[1]).toEqual({ KQMethodName: 'login', pluginID: 'p1', userInfo: '{}' });
    expect(Object.keys(seen[1] as CodecMap)).toEqual(['KQMethodName', 'pluginID', 'userInfo']);
    expect(seen[3]).toEqual({ KQMethodName: 'eventCallBack' });
  });

  it('restart keeps answers but starts a new module with empty logs and stack', async () => {
    const first = connect();
    await first.ready('u0');
    first.host.setAnswer('BasicFunc', 'fm', { value: 'kept' });
    await first.ask('BasicFunc', 'fm');
    const [moduleEnd, hostEnd] = createInProcessMessengerPair();
    first.host.restart(hostEnd);
    expect(first.host.ready).toBe(false);
    expect(first.host.calls()).toEqual([]);
    expect(first.host.pages()).toEqual([]);
    const main = new MethodChannel(mainChannelName, undefined, moduleEnd);
    expect(await main.invokeMethod('BasicFunc', { KQMethodName: 'fm' })).toBe('kept');
    await expect(first.ask('BasicFunc', 'fm')).rejects.toBeInstanceOf(MissingPluginException);
  });
});
