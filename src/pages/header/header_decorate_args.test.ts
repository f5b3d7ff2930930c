import { describe, expect, it } from 'vitest';
import { RouteArgs } from '../../common/route_args';
import { RouteArgumentError } from '../../common/route_argument_error';
import type { CodecMap } from '../../platform/method_channel';
import { readHeaderDecorateArgs } from './header_decorate_args';

const withId = (route: string, map: CodecMap) => new RouteArgs(route, { uniqueId: 'p1', ...map });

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
