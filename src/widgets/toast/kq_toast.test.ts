import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostSide } from '../../../devhost/host';
import { connectFakeHost, settle } from '../../test_support/fake_host';
import { KQToast } from './kq_toast';
import { Loading } from './loading';

let host: HostSide;
let consoleLines: string[];

beforeEach(() => {
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts.join(' '));
  });
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_700_000_000_000);
  KQToast.lastMsg = undefined;
  KQToast.lastToastTime = undefined;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('before the channel is bound', () => {
  it('fails to the caller and records nothing', () => {
    expect(() => KQToast.show('a')).toThrow(/not init/);
    expect(KQToast.lastMsg).toBeUndefined();
    expect(KQToast.lastToastTime).toBeUndefined();
    expect(() => Loading.showLoading()).toThrow(/not init/);
  });
});

describe('with the host', () => {
  beforeAll(() => {
    host = connectFakeHost();
  });

  beforeEach(() => host.reset());

  describe('KQToast.show', () => {
    it.each<[string, Array<[number, string]>, number[]]>([
      ['the first notice is sent, even empty', [[0, '']], [0]],
      [
        'a repeat within 1000 ms is dropped',
        [
          [0, 'a'],
          [600, 'a'],
          [1200, 'a'],
          [1800, 'a'],
        ],
        [0, 1200],
      ],
      [
        'a repeat at exactly 1000 ms is dropped, at 1001 ms sent',
        [
          [0, 'a'],
          [1000, 'a'],
          [1001, 'a'],
        ],
        [0, 1001],
      ],
      [
        'dropped repeats do not move the window',
        [0, 500, 1000, 1500, 2000, 2500, 3000].map((t) => [t, 'a']),
        [0, 1500, 3000],
      ],
      [
        'other texts are always sent',
        [
          [0, 'A'],
          [1, 'B'],
          [2, 'A'],
        ],
        [0, 1, 2],
      ],
    ])('%s', async (_name, requests, sentAt) => {
      const start = Date.now();
      const shown: number[] = [];
      for (const [at, text] of requests) {
        vi.setSystemTime(start + at);
        const before = host.calls().length;
        KQToast.show(text);
        await settle();
        if (host.calls().length > before) shown.push(at);
      }
      expect(shown).toEqual(sentAt);
      expect(host.calls()).toEqual(
        sentAt.map((at) => ({
          plugin: 'BasicFunc',
          method: 'showToast',
          pluginID: 'default',
          params: { message: requests.find(([t]) => t === at)?.[1] },
        })),
      );
    });

    it('only logs a dropped repeat', async () => {
      KQToast.show('saved');
      KQToast.show('saved');
      await settle();
      expect(host.calls()).toHaveLength(1);
      expect(consoleLines.filter((line) => line.endsWith('toast : saved '))).toHaveLength(1);
    });

    it.each([
      ['an error', { error: { code: 'E', message: 'broken' } }],
      ['no handler', { missing: true }],
    ] as const)(
      'counts a notice the host answers with %s as sent, and logs the failure',
      async (_name, answer) => {
        host.setAnswer('BasicFunc', 'showToast', answer);
        expect(() => KQToast.show('x')).not.toThrow();
        await settle();
        expect(KQToast.lastMsg).toBe('x');
        expect(KQToast.lastToastTime).toBe(Date.now());
        expect(consoleLines.some((line) => line.includes('showToast failed'))).toBe(true);
      },
    );
  });

  describe('Loading', () => {
    it('sends each call as it comes, "message" as a present null', async () => {
      Loading.hideLoading();
      Loading.showLoading();
      Loading.showLoading();
      await settle();
      expect(host.calls()).toEqual([
        { plugin: 'BasicFunc', method: 'hideLoading', pluginID: 'default', params: {} },
        {
          plugin: 'BasicFunc',
          method: 'showLoading',
          pluginID: 'default',
          params: { message: null },
        },
        {
          plugin: 'BasicFunc',
          method: 'showLoading',
          pluginID: 'default',
          params: { message: null },
        },
      ]);
      expect(Object.keys(host.calls()[1]?.params ?? {})).toEqual(['message']);
    });
  });
});
