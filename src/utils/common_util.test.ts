import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostSide } from '../../devhost/host';
import { Global } from '../common/global';
import { configureSettings } from '../common/settings';
import { connectFakeHost, settle } from '../test_support/fake_host';
import { KQToast } from '../widgets/toast/kq_toast';
import { CommonUtil } from './common_util';

let host: HostSide;
let consoleLines: string[];

beforeAll(() => {
  host = connectFakeHost();
});

beforeEach(() => {
  host.reset();
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts.join(' '));
  });
  vi.useFakeTimers({ toFake: ['Date'] });
  KQToast.lastMsg = undefined;
  KQToast.lastToastTime = undefined;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('CommonUtil.isFastDoubleClick', () => {
  const start = 1_700_000_000_000;

  /** Which taps, at these offsets from the first, were let through. */
  async function acceptedTaps(offsets: number[]): Promise<boolean[]> {
    const accepted: boolean[] = [];
    for (const offset of offsets) {
      vi.setSystemTime(start + offset);
      accepted.push(!CommonUtil.isFastDoubleClick());
    }
    await settle();
    return accepted;
  }

  it('lets the very first tap of the process through', async () => {
    vi.setSystemTime(start);
    expect(CommonUtil.isFastDoubleClick()).toBe(false);
    await settle();
    expect(host.calls()).toEqual([]);
  });

  it.each<[string, number[], boolean[]]>([
    ['a tap 999 ms later is ignored, one at 1000 ms passes', [0, 999, 1000], [true, false, true]],
    [
      'ignored taps do not extend the window',
      [0, 400, 800, 1000, 1999, 2000],
      [true, false, false, true, false, true],
    ],
    ['a clock that went back lets the tap through', [0, -5, -4], [true, true, false]],
    ['a tap at the same millisecond is ignored', [0, 0, 0], [true, false, false]],
  ])('%s', async (_name, offsets, expected) => {
    CommonUtil.lastClickTime = start - 10_000;
    expect(await acceptedTaps(offsets)).toEqual(expected);
  });

  it('shows the toast for an ignored tap', async () => {
    CommonUtil.lastClickTime = start - 10_000;
    expect(await acceptedTaps([0, 999])).toEqual([true, false]);
    expect(host.calls()).toEqual([
      {
        plugin: 'BasicFunc',
        method: 'showToast',
        pluginID: 'default',
        params: { message: '点击速度太快，请稍后尝试！' },
      },
    ]);
  });
});

describe('CommonUtil.jumpLink', () => {
  beforeAll(() => {
    configureSettings({
      hosts: {
        gateway: {
          production: 'https://gw.test',
          development: 'http://localhost:9/fixture-api/gateway',
          preRelease: 'https://pre-gw.test',
        },
      },
    });
  });

  afterEach(() => {
    Global.environment = 0;
  });

  /** The "link" value of a jump link, as the gateway reads it. */
  const linkOf = (jump: string): string | null => new URL(jump).searchParams.get('link');

  it.each<[string, string, string]>([
    ['adds "https://" to a link without scheme', 'www.a.test/p?x=1', 'https://www.a.test/p?x=1'],
    ['keeps "http://"', 'http://a.test/p', 'http://a.test/p'],
    ['drops the fragment', 'https://a.test/p?x=1#part', 'https://a.test/p?x=1'],
    ['drops user information', 'https://user:secret@a.test/p', 'https://a.test/p'],
    ['drops a default port', 'https://a.test:443/p', 'https://a.test/p'],
    ['keeps another port', 'https://a.test:8443/p', 'https://a.test:8443/p'],
    [
      'keeps the last value of a repeated name, in its first place',
      'https://a.test/?a=1&b=2&a=3',
      'https://a.test/?a=3&b=2',
    ],
    [
      'keeps escapes in query values as given',
      'https://a.test/s?q=a%26b%3Dc%23d%25e&r=%E4%B8%AD+x',
      'https://a.test/s?q=a%26b%3Dc%23d%25e&r=%E4%B8%AD+x',
    ],
    ['keeps an escaped path', 'https://a.test/a%2Fb/c', 'https://a.test/a%2Fb/c'],
  ])('%s', (_name, url, target) => {
    const jump = CommonUtil.jumpLink(url);
    expect(jump.startsWith('https://gw.test/api/talvera/jump/link?link=')).toBe(true);
    expect([...new URL(jump).searchParams.keys()]).toEqual(['link']);
    expect(linkOf(jump)).toBe(target);
  });

  it('encodes the target once as a query value', () => {
    expect(CommonUtil.jumpLink('https://a.test/s?q=a%26b')).toBe(
      'https://gw.test/api/talvera/jump/link?link=https%3A%2F%2Fa.test%2Fs%3Fq%3Da%2526b',
    );
  });

  it.each<[number, string]>([
    [0, 'https://gw.test/api/talvera/jump/link?'],
    [1, 'http://localhost:9/fixture-api/gateway/api/talvera/jump/link?'],
    [2, 'https://pre-gw.test/api/talvera/jump/link?'],
    [7, 'https://pre-gw.test/api/talvera/jump/link?'],
  ])('uses the gateway host of environment %i', (environment, prefix) => {
    Global.environment = environment;
    expect(CommonUtil.jumpLink('a.test').startsWith(prefix)).toBe(true);
  });

  it.each(['', 'https://exa mple.test/', 'http://'])('gives "" for %j', (url) => {
    expect(CommonUtil.jumpLink(url)).toBe('');
  });

  it('logs the parsed target and the result', () => {
    const jump = CommonUtil.jumpLink('a.test:8080/p?x=1&x=2');
    expect(consoleLines.map((line) => line.replace(/^.*? ： /, ''))).toEqual([
      'targetUri  https://a.test:8080/p?x=1&x=2 scheme:https host:a.test port:8080 path:/p queryParameters:{x: 2}',
      `append url ${jump}`,
    ]);
  });
});
