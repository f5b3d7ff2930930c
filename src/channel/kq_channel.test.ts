import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createInProcessMessengerPair,
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setDefaultBinaryMessenger,
  type CodecMap,
  type CodecValue,
  type MethodCall,
} from '../platform/method_channel';
import { BaseFlutterPlugin } from './base_flutter_plugin';
import { ChannelDispatcher } from './channel_dispatcher';
import { ChannelAnswerTypeError, ChannelTypes } from './channel_value_type';
import { KQChannel, kqChannelName } from './kq_channel';
import { KQFlutterPluginName } from './kq_flutter_plugin_name';

class RecordingPlugin extends BaseFlutterPlugin {
  readonly received: Array<[string, CodecMap]> = [];
  override handler(methodName: string, params: CodecMap): void {
    this.received.push([methodName, params]);
  }
}

let host: MethodChannel;
const hostCalls: MethodCall[] = [];
let hostAnswer: (call: MethodCall) => CodecValue = () => null;

beforeAll(() => {
  const [moduleSide, hostSide] = createInProcessMessengerPair();
  setDefaultBinaryMessenger(moduleSide);
  KQChannel.shared().init();
  host = new MethodChannel(kqChannelName, undefined, hostSide);
  host.setMethodCallHandler((call) => {
    hostCalls.push(call);
    return hostAnswer(call);
  });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  hostCalls.length = 0;
  hostAnswer = () => null;
});

describe('KQChannel.invoke', () => {
  it.each<[string, Parameters<KQChannel['invoke']>[1], string, CodecMap]>([
    [
      'defaults to BasicFunc and "default"',
      { params: { key: 'k1' } },
      'BasicFunc',
      { KQMethodName: 'getPref', pluginID: 'default', key: 'k1' },
    ],
    [
      'sends only the two keys without params',
      {},
      'BasicFunc',
      { KQMethodName: 'getPref', pluginID: 'default' },
    ],
    [
      'sends only the two keys for empty params',
      { params: {} },
      'BasicFunc',
      { KQMethodName: 'getPref', pluginID: 'default' },
    ],
    [
      'lets params win over the page id',
      { pluginId: 'p1', params: { pluginID: 'p2' } },
      'BasicFunc',
      { KQMethodName: 'getPref', pluginID: 'p2' },
    ],
    [
      'names the plugin as channel method',
      { pluginName: KQFlutterPluginName.Zerlin, pluginId: 'p9' },
      'Zerlin',
      { KQMethodName: 'getPref', pluginID: 'p9' },
    ],
  ])('%s', async (_name, options, channelMethod, args) => {
    await KQChannel.shared().invoke('getPref', options);
    expect(hostCalls).toHaveLength(1);
    expect(hostCalls[0]?.method).toBe(channelMethod);
    expect(hostCalls[0]?.arguments).toEqual(args);
    expect(Object.keys(hostCalls[0]?.arguments as CodecMap)).toEqual(Object.keys(args));
  });

  it('tells a missing handler, a host error and a wrongly typed answer apart', async () => {
    hostAnswer = () => {
      throw new MissingPluginException('fm', kqChannelName);
    };
    await expect(KQChannel.shared().invoke('fm')).rejects.toBeInstanceOf(MissingPluginException);

    hostAnswer = () => {
      throw new PlatformException('E1', 'broken', { why: 1 });
    };
    await expect(KQChannel.shared().invoke('fm')).rejects.toMatchObject({
      code: 'E1',
      details: { why: 1 },
    });

    hostAnswer = () => 42;
    await expect(
      KQChannel.shared().invoke('fm', { type: ChannelTypes.text }),
    ).rejects.toBeInstanceOf(ChannelAnswerTypeError);
    hostAnswer = () => null;
    await expect(KQChannel.shared().invoke('fm', { type: ChannelTypes.text })).resolves.toBeNull();
    hostAnswer = () => 'dev';
    await expect(KQChannel.shared().invoke('fm', { type: ChannelTypes.text })).resolves.toBe('dev');
  });

  it('fails at once when the channel is not bound', () => {
    const bound = KQChannel.kqChannel;
    KQChannel.kqChannel = undefined;
    try {
      expect(() => KQChannel.shared().invoke('fm')).toThrow(
        'kqChannel not init，need invoke {init} function in advance',
      );
    } finally {
      KQChannel.kqChannel = bound;
    }
  });

  it('plugins send with their own plugin name and page id', async () => {
    const plugin = new RecordingPlugin(KQFlutterPluginName.Event, 'page-7');
    await plugin.invokeMethod('eventPostNotification', { name: 'e' });
    expect(hostCalls[0]?.method).toBe('Event');
    expect(hostCalls[0]?.arguments).toEqual({
      KQMethodName: 'eventPostNotification',
      pluginID: 'page-7',
      name: 'e',
    });
  });
});

describe('host calls', () => {
  const dispatcher = ChannelDispatcher.shared();

  it('reach the plugin of the channel name and page id, without the two keys', async () => {
    const userInfo = new RecordingPlugin(KQFlutterPluginName.UserInfo, 'default');
    const other = new RecordingPlugin(KQFlutterPluginName.UserInfo, 'page-1');
    dispatcher.addPlugin(userInfo);
    dispatcher.addPlugin(other);
    try {
      await expect(host.invokeMethod('UserInfo', { KQMethodName: 'logout' })).resolves.toBe(true);
      await expect(
        host.invokeMethod('UserInfo', {
          KQMethodName: 'login',
          pluginID: 'page-1',
          userInfo: '{}',
        }),
      ).resolves.toBe(true);
      expect(userInfo.received).toEqual([['logout', {}]]);
      expect(other.received).toEqual([['login', { userInfo: '{}' }]]);
    } finally {
      dispatcher.removePlugin(userInfo);
      dispatcher.removePlugin(other);
    }
  });

  it.each<[string, CodecValue]>([
    ['an unregistered page id', { KQMethodName: 'eventCallBack', pluginID: 'nobody' }],
    ['an empty method name', { KQMethodName: '', pluginID: 'default' }],
    ['no method name', { pluginID: 'default' }],
    ['no arguments', null],
  ])('answer true and deliver nothing for %s', async (_name, args) => {
    const plugin = new RecordingPlugin(KQFlutterPluginName.Event, 'default');
    dispatcher.addPlugin(plugin);
    try {
      await expect(host.invokeMethod('Event', args)).resolves.toBe(true);
      expect(plugin.received).toEqual([]);
    } finally {
      dispatcher.removePlugin(plugin);
    }
  });

  it.each<[string, CodecValue]>([
    ['arguments that are not a map', [1, 2]],
    ['a method name that is not a text', { KQMethodName: 3 }],
    ['a page id that is not a text', { KQMethodName: 'x', pluginID: 4 }],
  ])('answer an error for %s', async (_name, args) => {
    await expect(host.invokeMethod('UserInfo', args)).rejects.toBeInstanceOf(PlatformException);
  });

  it('answer an error when the plugin fails, and keep the registry', async () => {
    class Failing extends RecordingPlugin {
      override handler(): void {
        throw new Error('plugin failed');
      }
    }
    const plugin = new Failing(KQFlutterPluginName.NPS, 'p');
    dispatcher.addPlugin(plugin);
    try {
      await expect(
        host.invokeMethod('NPS', { KQMethodName: 'cacheOperation', pluginID: 'p' }),
      ).rejects.toMatchObject({
        message: expect.stringContaining('plugin failed'),
      });
      await expect(
        host.invokeMethod('NPS', { KQMethodName: 'cacheOperation', pluginID: 'p' }),
      ).rejects.toBeInstanceOf(PlatformException);
    } finally {
      dispatcher.removePlugin(plugin);
    }
  });

  it('a later registration replaces the earlier; removal of the replaced one keeps the newer', async () => {
    const first = new RecordingPlugin(KQFlutterPluginName.Zerlin, 'page');
    const second = new RecordingPlugin(KQFlutterPluginName.Zerlin, 'page');
    dispatcher.addPlugin(first);
    dispatcher.addPlugin(second);
    dispatcher.removePlugin(first);
    await host.invokeMethod('Zerlin', { KQMethodName: 'finishUpload', pluginID: 'page' });
    expect(first.received).toEqual([]);
    expect(second.received).toHaveLength(1);

    dispatcher.removePlugin(second);
    await host.invokeMethod('Zerlin', { KQMethodName: 'finishUpload', pluginID: 'page' });
    expect(second.received).toHaveLength(1);
  });

  it('mask the token in the dispatch console line', async () => {
    const log = vi.mocked(console.log);
    await host.invokeMethod('UserInfo', {
      KQMethodName: 'login',
      userInfo: '{"userId":1,"token":"tk-secret"}',
    });
    const line = log.mock.calls
      .map((c) => String(c[0]))
      .find((l) => l.startsWith('ChannelDispatcher dispatch'));
    expect(line).toContain('pluginName=UserInfo, methodName=login');
    expect(line).not.toContain('tk-secret');
  });
});
