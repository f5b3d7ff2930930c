import { describe, expect, it } from 'vitest';
import { parseJson } from '../utils/json/json';
import type { JsonObject } from '../utils/json/json';
import { KQNetError } from '../utils/net/net_error';
import { BaseResponse } from './base_response';

const read = (text: string) => BaseResponse.fromJson(parseJson(text) as JsonObject);

describe('BaseResponse.fromJson', () => {
  it.each<[string, number, string, unknown]>([
    ['{"code":0}', 0, '', null],
    ['{}', -1, '', null],
    ['{"code":0,"msg":null,"data":null}', 0, '', null],
    ['{"code":999,"msg":"请重新登录","extra":1}', 999, '请重新登录', null],
    ['{"code":0,"data":[1,"a",false]}', 0, '', [1, 'a', false]],
    ['{"code":null,"data":"x"}', -1, '', 'x'],
  ])('%s', (text, code, msg, data) => {
    const envelope = read(text);
    expect([envelope.code, envelope.msg, envelope.data]).toEqual([code, msg, data]);
  });

  it.each(['{"code":"0"}', '{"code":1.5}', '{"code":0.0}', '{"code":true}', '{"msg":3}'])(
    'fails %s with a type error',
    (text) => {
      expect(() => read(text)).toThrow(TypeError);
    },
  );
});

describe('KQNetError', () => {
  it('reads as its message alone', () => {
    const error = new KQNetError(40004, '网络连接超时');
    expect([String(error), `${error}`, error.code, error.msg]).toEqual([
      '网络连接超时',
      '网络连接超时',
      40004,
      '网络连接超时',
    ]);
    expect(error).toBeInstanceOf(Error);
  });
});
