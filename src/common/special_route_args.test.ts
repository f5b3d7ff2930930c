import { describe, expect, it } from 'vitest';
import type { CodecMap } from '../platform/method_channel';
import { RouteArgs, RouteArgumentError } from './route_args';
import {
  readHeaderDecorateArgs,
  readPaperListArgs,
  readResumeSelectorArgs,
} from './special_route_args';

const withId = (route: string, map: CodecMap) => new RouteArgs(route, { uniqueId: 'p1', ...map });

describe('"paper/paperList" arguments', () => {
  const read = (map: CodecMap) => readPaperListArgs(withId('paper/paperList', map));

  it.each<[CodecMap, ReturnType<typeof readPaperListArgs>]>([
    [{}, { company: [], category: null, categoryName: null, recommendCompanyId: 0 }],
    [
      { company: '15' },
      { company: [15], category: null, categoryName: null, recommendCompanyId: 0 },
    ],
    [
      { company: '15', category: '3', categoryName: '技术', recommendCompanyId: '8' },
      { company: [15], category: 3, categoryName: '技术', recommendCompanyId: 8 },
    ],
  ])('%j', (map, expected) => {
    expect(read(map)).toEqual(expected);
  });

  it.each<[CodecMap, string]>([
    [{ company: 15 }, 'company'],
    [{ company: 'x' }, 'company'],
    [{ category: '' }, 'category'],
    [{ categoryName: 1 }, 'categoryName'],
    [{ recommendCompanyId: 0 }, 'recommendCompanyId'],
    // The first failing key ends the reading.
    [{ company: 'x', category: 'y' }, 'company'],
  ])('%j fails on "%s"', (map, key) => {
    expect(() => read(map)).toThrow(expect.objectContaining({ key }));
  });
});

describe('"header/decorate" arguments', () => {
  const read = (map: CodecMap) => readHeaderDecorateArgs(withId('header/decorate', map));

  it('turns ids that are not whole numbers into 0 and decodes both addresses', () => {
    expect(read({ hostId: 'abc', userId: '7' })).toEqual({
      hostId: 0,
      userId: 7,
      noDecorate: 0,
      decorateUrl: '',
      headerImage: '',
    });
    expect(
      read({
        hostId: '1',
        userId: '2',
        noDecorate: '1',
        decorateUrl: 'https%3A%2F%2Fcdn.example%2Fa%20b.png',
        headerImage: 'a+b%E5%A4%B4',
      }),
    ).toMatchObject({
      noDecorate: 1,
      decorateUrl: 'https://cdn.example/a b.png',
      headerImage: 'a+b头',
    });
  });

  it.each<[CodecMap, string]>([
    [{ userId: '7' }, 'hostId'],
    [{ hostId: 1, userId: '7' }, 'hostId'],
    [{ hostId: '1' }, 'userId'],
    [{ hostId: '1', userId: '2', noDecorate: 1 }, 'noDecorate'],
    [{ hostId: '1', userId: '2', decorateUrl: '%E4' }, 'decorateUrl'],
    [{ hostId: '1', userId: '2', headerImage: '%zz' }, 'headerImage'],
    [{ hostId: '1', userId: '2', headerImage: 7 }, 'headerImage'],
  ])('%j fails on "%s"', (map, key) => {
    expect(() => read(map)).toThrow(RouteArgumentError);
    expect(() => read(map)).toThrow(expect.objectContaining({ key }));
  });
});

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
