import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostSide } from '../../../devhost/host';
import { ChannelDispatcher } from '../../channel';
import { FetchTransport } from '../../platform/http';
import type { CodecMap } from '../../platform/method_channel';
import { setPlatformForTest } from '../../platform/widgets/platform';
import { connectFakeHost } from '../../test_support/fake_host';
import { NetUtils } from '../../utils/net/net_utils';
import { Global } from '../global';
import { BasicFuncFlutterPlugin } from './basic_func_flutter_plugin';

let host: HostSide;
let transport: FetchTransport;
const before = { host: '10.0.0.9', port: 9999 };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  setPlatformForTest('ios');
  host = connectFakeHost();
  ChannelDispatcher.shared().addPlugin(new BasicFuncFlutterPlugin());
  transport = new FetchTransport();
  NetUtils.init(transport);
  transport.setProxy(before);
  Global.isInnerPackage = true;
});

afterEach(() => {
  Global.isInnerPackage = false;
  setPlatformForTest(null);
});

const setNetProxy = (params: CodecMap) => host.callModule('BasicFunc', 'setNetProxy', params);

describe('BasicFunc "setNetProxy"', () => {
  it.each<[string, CodecMap, unknown]>([
    [
      'opens the proxy',
      { ip: '192.168.1.5', port: '8888', open: true },
      { host: '192.168.1.5', port: 8888 },
    ],
    ['keeps the proxy for an empty ip', { ip: '', port: '8888', open: true }, before],
    ['keeps the proxy for an empty port', { ip: '192.168.1.5', port: '', open: true }, before],
    [
      'turns the proxy off whatever ip and port hold',
      { ip: '1.2.3.4', port: '1', open: false },
      null,
    ],
  ])('%s', async (_case, params, expected) => {
    expect(await setNetProxy(params)).toEqual({ value: true });
    expect(transport.proxyRule).toEqual(expected);
  });

  it.each<[string, CodecMap]>([
    ['a numeric port', { ip: '1.2.3.4', port: 8888, open: true }],
    ['no "open"', { ip: '1.2.3.4', port: '8888' }],
    ['an "open" text', { ip: '1.2.3.4', port: '8888', open: 'true' }],
    ['no "ip"', { port: '8888', open: false }],
  ])('fails the host call for %s and changes nothing', async (_case, params) => {
    expect(await setNetProxy(params)).toHaveProperty('error');
    expect(transport.proxyRule).toEqual(before);
  });

  it('is ignored, malformed or not, by a host that is no inner build', async () => {
    Global.isInnerPackage = false;
    expect(await setNetProxy({ ip: '1.2.3.4', port: '1', open: false })).toEqual({ value: true });
    expect(await setNetProxy({ open: 'no' })).toEqual({ value: true });
    expect(transport.proxyRule).toEqual(before);
  });
});
