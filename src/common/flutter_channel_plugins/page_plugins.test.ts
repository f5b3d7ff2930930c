import { beforeEach, describe, expect, it, vi } from 'vitest';
import { allowMadeUpMethods, type HostSide } from '../../../devhost/host';
import { ChannelDispatcher } from '../../channel';
import type { BaseFlutterPlugin } from '../../channel';
import type { CodecMap } from '../../platform/method_channel';
import { connectFakeHost } from '../../test_support/fake_host';
import { HybridConnectionFlutterPlugin } from './hybrid_connection_flutter_plugin';
import { NPSFlutterPlugin } from './nps_flutter_plugin';
import { ZerlinFlutterPlugin } from './zerlin_flutter_plugin';

// Methods no plugin takes, to show that they are ignored.
allowMadeUpMethods('host to module', 'NPS.close', 'HybridConnection.selectSchool');

let host: HostSide;
let received: unknown[][];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = connectFakeHost();
  received = [];
});

const record = (...args: unknown[]) => void received.push(args);

/** Each page plugin with what it makes of one host call, or null when it ignores the call. */
const pagePlugins: [
  string,
  (id: string) => BaseFlutterPlugin,
  string,
  CodecMap,
  unknown[] | null,
][] = [
  [
    'Zerlin',
    (id) => new ZerlinFlutterPlugin(id, record),
    'finishUpload',
    { resumeUuid: 'r1' },
    ['finishUpload', { resumeUuid: 'r1' }],
  ],
  ['Zerlin', (id) => new ZerlinFlutterPlugin(id, record), 'anything', {}, ['anything', {}]],
  ['NPS', (id) => new NPSFlutterPlugin(id, () => record()), 'cacheOperation', { x: 1 }, []],
  ['NPS', (id) => new NPSFlutterPlugin(id, () => record()), 'close', {}, null],
  [
    'HybridConnection',
    (id) => new HybridConnectionFlutterPlugin(id, record),
    'selectCompanyPage',
    { id: 5, name: 'K' },
    [{ id: 5, name: 'K' }],
  ],
  [
    'HybridConnection',
    (id) => new HybridConnectionFlutterPlugin(id, record),
    'selectJobPage',
    { id: 6 },
    [{ id: 6 }],
  ],
  [
    'HybridConnection',
    (id) => new HybridConnectionFlutterPlugin(id, record),
    'selectQuestionTag',
    { tag: 'a,b', difficulty: 2 },
    [{ tag: 'a,b', difficulty: 2 }],
  ],
  [
    'HybridConnection',
    (id) => new HybridConnectionFlutterPlugin(id, record),
    'selectSchool',
    { id: 1 },
    null,
  ],
];

describe('page plugins', () => {
  it.each(pagePlugins)(
    '%s "%s" reaches the page of its id only',
    async (plugin, make, method, params, expected) => {
      ChannelDispatcher.shared().addPlugin(make('page-1'));
      expect(await host.callModule(plugin, method, params, 'page-1')).toEqual({ value: true });
      await host.callModule(plugin, method, params, 'page-2');
      expect(received).toEqual(expected === null ? [] : [expected]);
    },
  );

  it('reports a failing page callback to the host and stays registered', async () => {
    const plugin = new ZerlinFlutterPlugin('page-3', (method) => {
      if (method === 'bad') throw new Error('page failed');
      record(method);
    });
    ChannelDispatcher.shared().addPlugin(plugin);
    expect(await host.callModule('Zerlin', 'bad', {}, 'page-3')).toMatchObject({
      error: { message: expect.stringContaining('page failed') },
    });
    await host.callModule('Zerlin', 'good', {}, 'page-3');
    expect(received).toEqual([['good']]);
  });

  it('reaches a removed plugin no more', async () => {
    const plugin = new NPSFlutterPlugin('page-4', () => record('saved'));
    ChannelDispatcher.shared().addPlugin(plugin);
    ChannelDispatcher.shared().removePlugin(plugin);
    expect(await host.callModule('NPS', 'cacheOperation', {}, 'page-4')).toEqual({ value: true });
    expect(received).toEqual([]);
  });
});
