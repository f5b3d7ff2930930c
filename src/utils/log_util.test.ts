import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostSide } from '../../devhost/host';
import { Global } from '../common/global';
import { connectFakeHost, settle } from '../test_support/fake_host';
import { LogUtil } from './log_util';

let host: HostSide;
let printed: string[];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = connectFakeHost();
  printed = [];
  vi.mocked(console.log).mockImplementation((line: unknown) => void printed.push(String(line)));
  Global.environment = 1;
  LogUtil.debuggable = true;
  LogUtil.TAG = 'KQ_FLUTTER';
});

afterEach(() => {
  Global.environment = 0;
});

const flutterLogs = () => host.calls().filter((c) => c.method === 'flutterLog');

describe('LogUtil', () => {
  it.each([
    [1024, 1],
    [1025, 2],
    [2048, 2],
    [0, 0],
  ])('prints a text of %i characters in %i pieces', (length, pieces) => {
    LogUtil.e('x'.repeat(length));
    expect(printed).toHaveLength(pieces);
    if (length === 1025) expect(printed[1]).toBe('KQ_FLUTTER ： x');
  });

  it('uses the given tag, or TAG for an empty one', () => {
    LogUtil.e('a', { tag: 'NET' });
    LogUtil.e('b', { tag: '' });
    expect(printed).toEqual(['NET ： a', 'KQ_FLUTTER ： b']);
  });

  it('sends every value to the host outside production, also unprinted ones', async () => {
    LogUtil.debuggable = false;
    LogUtil.v('quiet');
    LogUtil.e('');
    LogUtil.v({ list: [1, 2], nested: { a: 'b' } });
    await settle();
    expect(printed).toEqual([]);
    expect(flutterLogs().map((c) => c.params)).toEqual([
      { logObj: 'quiet' },
      { logObj: '' },
      { logObj: { list: [1, 2], nested: { a: 'b' } } },
    ]);
  });

  it.each([
    [true, 0, true],
    [true, 1, true],
    [false, 1, true],
    [false, 2, true],
    [false, 0, false],
  ])(
    'says whether v writes anywhere: debuggable %s, environment %i: %s',
    async (debuggable, environment, verbose) => {
      LogUtil.debuggable = debuggable;
      Global.environment = environment;
      LogUtil.v('probe');
      await settle();
      expect(LogUtil.verbose).toBe(verbose);
      expect(printed.length + flutterLogs().length > 0).toBe(verbose);
    },
  );

  it('prints maps in their text form', () => {
    LogUtil.v({ code: 0, data: [1] });
    expect(printed).toEqual(['KQ_FLUTTER ： {code: 0, data: [1]}']);
  });

  it('sends nothing in production', async () => {
    Global.environment = 0;
    LogUtil.e('prod');
    await settle();
    expect(flutterLogs()).toEqual([]);
  });

  it('never lets the token through, on the console or to the host', async () => {
    LogUtil.e('GET /a?t=tk-secret-1&fm=dev');
    LogUtil.v({ token: 'tk-secret-1', userId: 3 });
    await settle();
    const everything = [...printed, JSON.stringify(flutterLogs())].join('\n');
    expect(everything).not.toContain('tk-secret-1');
    expect(printed[0]).toBe('KQ_FLUTTER ： GET /a?t=***&fm=dev');
  });

  it('ignores a value the channel cannot carry after printing it', async () => {
    LogUtil.e(() => 1);
    await settle();
    expect(printed).toHaveLength(1);
    expect(flutterLogs()).toEqual([]);
  });
});
