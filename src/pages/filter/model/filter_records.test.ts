import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { parseJson } from '../../../utils/json/json';
import { CompanyInterviewEntity } from './company_interview_entity';
import { FaceTypeEntity } from './face_type_entity';
import { HotCompanyEntity } from './hot_company_entity';
import { SearchedCompanyEntity } from './searched_company_entity';
import { readStrictly } from '../../../generated/json/base/unreadable_values';
import { listOf } from '../../../generated/json/base/type_token';

describe('filter records', () => {
  it.each<[string, bigint | null]>([
    ['7', 7n],
    ['"7"', 7n],
    ['"7.0"', 7n],
    ['7.0', 7n],
    ['" 1234567890123456789.0 "', 1234567890123456789n],
    ['"七"', null],
  ])('read the company id %s of a hot company and of a suggestion', (id, expected) => {
    const hot = JsonConvert.fromJsonAsT(
      parseJson(`[{"id": ${id}, "name": "甲"}, {"id": 8, "name": "乙"}]`),
      listOf(HotCompanyEntity),
    );
    expect(hot.map((company) => [company.id, company.name])).toEqual([
      [expected ?? 0n, '甲'],
      [8n, '乙'],
    ]);
    const [suggestion] = JsonConvert.fromJsonAsT(
      parseJson(`[{"id": ${id}, "name": "甲"}]`),
      listOf(SearchedCompanyEntity),
    );
    expect([suggestion?.id, suggestion?.name]).toEqual([expected, '甲']);
  });

  it('read numeric texts as integers and write the tree in key order', () => {
    const answer = JsonConvert.fromJsonAsT(
      parseJson(
        '{"result": {"id": "5", "label": "乙公司", "children": [{"id": 100, "label": "技术", "level": "1",' +
          '"children": [{"id": "17", "label": "后端开发", "level": 2}]}]}}',
      ),
      CompanyInterviewEntity,
    );
    const first = answer.result.children[0];
    expect([answer.result.id, first?.level, first?.children[0]?.id]).toEqual([5n, 1, 17n]);
    expect(JSON.stringify(answer.result.toJson())).toBe(
      '{"id":5,"label":"乙公司","level":0,"children":[{"id":100,"label":"技术","level":1,' +
        '"children":[{"id":17,"label":"后端开发","level":2}]}]}',
    );
  });

  it('take only a JSON boolean as a face type’s choice', () => {
    const face = JsonConvert.fromJsonAsT(
      parseJson('{"id": "3", "name": "一面", "isSelected": true}'),
      FaceTypeEntity,
    );
    expect(face.toJson()).toEqual({ name: '一面', id: 3, isSelected: true });
    expect(() =>
      readStrictly(() =>
        JsonConvert.fromJsonAsT(parseJson('{"isSelected": "true"}'), FaceTypeEntity),
      ),
    ).toThrow();
  });
});
