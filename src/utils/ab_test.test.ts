import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../common/global';
import type { CodecMap } from '../platform/method_channel';
import { ABTest } from './ab_test';

afterEach(() => {
  Global.visitorVariable = {};
});

describe('ABTest.getFeedNeedTime', () => {
  it.each<[string, CodecMap, boolean]>([
    ['bucket B', { feed_needtime: 'feed_needtime_B' }, true],
    ['bucket A', { feed_needtime: 'feed_needtime_A' }, false],
    ['no bucket', {}, false],
    ['a null bucket', { feed_needtime: null }, false],
    ['another experiment in B', { other: 'feed_needtime_B' }, false],
  ])('%s gives %s', (_name, buckets, expected) => {
    Global.visitorVariable = buckets;
    expect(ABTest.getFeedNeedTime()).toBe(expected);
  });
});
