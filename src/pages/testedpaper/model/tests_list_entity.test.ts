import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { myTestsEntityToJson } from '../../../generated/json/my_tests_entity_helper';
import { testsListEntityFromJson } from '../../../generated/json/tests_list_entity_helper';
import { parseJson } from '../../../utils/json/json';
import { MyTestsEntity } from './my_tests_entity';
import { TestsListEntity } from './tests_list_entity';
import { readStrictly } from '../../../generated/json/base/unreadable_values';

const paperOf = (text: string) => JsonConvert.fromJsonAsT(parseJson(text), MyTestsEntity);

describe('done paper records', () => {
  it('reads a page without "tests" as an empty page', () => {
    expect(JsonConvert.fromJsonAsT(parseJson('{"curPage":1}'), TestsListEntity)?.tests).toEqual([]);
  });

  it.each<[string, string, (paper: MyTestsEntity) => unknown, unknown]>([
    ['"avgTotal" 80', '{"avgTotal":80}', (p) => p.avgTotal, 80],
    ['"avgTotal" "78.5"', '{"avgTotal":"78.5"}', (p) => p.avgTotal, 78.5],
    [
      '"createTime" 1.7e12 + 0.9',
      '{"createTime":1700000000000.9}',
      (p) => p.createTime,
      1700000000000,
    ],
    ['"selected" true', '{"selected":true}', (p) => p.selected, true],
    ['an id beyond 2^53', '{"id":9007199254740993}', (p) => p.id, 9007199254740993n],
  ])('reads %s', (_name, text, pick, expected) => {
    expect(pick(paperOf(text) as MyTestsEntity)).toEqual(expected);
  });

  it('writes 23 keys, ending with "selected"', () => {
    const json = myTestsEntityToJson(new MyTestsEntity());
    const keys = Object.keys(json);
    expect(keys).toHaveLength(23);
    expect(keys.at(-1)).toBe('selected');
  });

  it('fails a "tests" that is no array of objects', () => {
    expect(() =>
      readStrictly(() => testsListEntityFromJson(parseJson('{"tests":{}}') as never)),
    ).toThrow(TypeError);
    expect(() =>
      readStrictly(() => testsListEntityFromJson(parseJson('{"tests":[1]}') as never)),
    ).toThrow(TypeError);
  });
});
