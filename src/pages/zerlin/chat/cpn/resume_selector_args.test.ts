import { describe, expect, it } from 'vitest';
import { RouteArgs } from '../../../../common/route_args';
import type { CodecMap } from '../../../../platform/method_channel';
import { readResumeSelectorArgs } from './resume_selector_args';

const withId = (route: string, map: CodecMap) => new RouteArgs(route, { uniqueId: 'p1', ...map });

describe('"resume/selector" arguments', () => {
  const read = (map: CodecMap) => readResumeSelectorArgs(withId('resume/selector', map));

  it('gives absent ids the text "null" and numbers their printed form', () => {
    expect(read({ deliverConfig: '{}', jobDetail: '{"id":1}', hrId: 12, messageId: 99 })).toEqual({
      conversationId: 'null',
      hrId: '12',
      jobId: 'null',
      deliverConfig: '{}',
      jobDetail: '{"id":1}',
      messageId: 99,
    });
  });

  it.each<[CodecMap, string]>([
    [{ deliverConfig: '{}' }, 'jobDetail'],
    [{ jobDetail: '{}' }, 'deliverConfig'],
    [{ deliverConfig: {}, jobDetail: '{}' }, 'deliverConfig'],
  ])('%j fails on "%s"', (map, key) => {
    expect(() => read(map)).toThrow(expect.objectContaining({ key }));
  });
});
