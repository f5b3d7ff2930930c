// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import type { EntityClass } from '../../../generated/json/base/type_token';
import { parseJson, stringifyJson } from '../../../utils/json/json';
import type { JsonObject } from '../../../utils/json/json';
import { ITestListMenuEntity, ITestListmanuChildTagVos } from './i_test_list_menu_entity';
import { ITestPaperMenuEntity } from './i_test_paper_menu_entity';
import { LastTestDetailEntity } from './last_test_detail_entity';
import { PkListEntity } from './pk_list_entity';
import { RankItemEntity } from './rank_item_entity';
import { SelfRankEntity } from './self_rank_entity';
import { readStrictly } from '../../../generated/json/base/unreadable_values';

const read = <T extends JsonConvert>(text: string, type: EntityClass<T>) =>
  JsonConvert.fromJsonAsT(parseJson(text), type);

describe('intelligent test records', () => {
  it('start with their own defaults where they differ from the usual ones', () => {
    const menu = read('{}', ITestListMenuEntity);
    expect([
      menu.avgScore,
      menu.doneTagCount,
      menu.testKeepDay,
      menu.childTagVos,
      menu.parentTags,
    ]).toEqual(['', 1, 1, [], []]);
    const child = read('{}', ITestListmanuChildTagVos);
    expect([child.questionNum, child.rankInfo.paperRankType, child.rankInfo.rank]).toEqual([
      1, 0, 0,
    ]);
    const last = read('{}', LastTestDetailEntity);
    expect([last.testId, last.finish]).toEqual([-1n, false]);
  });

  it('reads numeric texts, widens real numbers and builds parent tags as tags', () => {
    const menu = read(
      '{"childTagVos": [{"questionNum": "12", "userSkillInfo": {"displayValue": "3.5", "realValue": 3},' +
        '"tag": {"id": "301", "parentId": 30}}], "parentTags": [{"id": 30, "name": "Java"}]}',
      ITestListMenuEntity,
    );
    const child = menu.childTagVos[0];
    expect([
      child?.questionNum,
      child?.userSkillInfo.displayValue,
      child?.userSkillInfo.realValue,
    ]).toEqual([12, 3.5, 3]);
    expect([child?.tag.id, child?.tag.parentId, menu.parentTags[0]?.name]).toEqual([
      301n,
      30n,
      'Java',
    ]);
    expect(stringifyJson(menu.parentTags[0]?.toJson() ?? {})).toBe(
      '{"id":30,"parentId":0,"name":"Java","iconCode":0,"selected":false}',
    );
  });

  it.each<[string, string, EntityClass]>([
    ['a finish that is a text', '{"finish": "true"}', LastTestDetailEntity],
    ['paper types that are no array', '{"paperTypes": {}}', ITestPaperMenuEntity],
    ['a child tag that is no object', '{"childTagVos": [1]}', ITestListMenuEntity],
  ])('fails on %s', (_name, text, type) => {
    expect(() => readStrictly(() => read(text, type))).toThrow();
  });
});

describe('PK records', () => {
  it('read the leaderboard and the own figures by the usual rules', () => {
    const [row] = JsonConvert.fromJsonAsT(
      parseJson('[{"nickname": 123, "identity": [{"name": "字节 · 后端"}], "winRatio": 1}]'),
      listOf(RankItemEntity),
    );
    expect([row?.nickname, row?.identity[0]?.name, row?.identity[0]?.level, row?.winRatio]).toEqual(
      ['123', '字节 · 后端', 0, 1],
    );
    const self = read('{"rank": "12", "winRatio": "0.75", "pkCnt": null}', SelfRankEntity);
    expect([self.rank, self.winRatio, self.pkCnt]).toEqual([12, 0.75, 0]);
  });

  it('give the same records again from their JSON', () => {
    const arenas = read(
      '{"pkModuleInfos": [{"id": 2, "name": "行业", "parentIntelligentTags": [{"id": 8, "title": "Java 基础",' +
        '"childTags": [{"id": 4, "title": "集合"}, {"id": 9}]}]}]}',
      PkListEntity,
    );
    const again = new PkListEntity().fromJson(
      parseJson(stringifyJson(arenas.toJson())) as JsonObject,
    );
    expect(again).toEqual(arenas);
    expect(stringifyJson(new SelfRankEntity().toJson())).toBe('{"pkCnt":0,"rank":0,"winRatio":0}');
  });
});
