import { describe, expect, it } from 'vitest';
import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import { kelquinTagToJson } from '../../../generated/json/paper_list_condition_entity_helper';
import { parseJson, stringifyJson } from '../../../utils/json/json';
import type { JsonObject } from '../../../utils/json/json';
import { JobListEntity } from './job_entity';
import { KelquinTag, PaperListConditionEntity } from './paper_list_condition_entity';
import { readStrictly } from '../../../generated/json/base/unreadable_values';

const jobTree = (text: string) => JsonConvert.fromJsonAsT(parseJson(text), listOf(JobListEntity));
const conditions = (text: string) =>
  JsonConvert.fromJsonAsT(parseJson(text), PaperListConditionEntity);

describe('JobListEntity', () => {
  it('reads a tree of categories, "parentId" as a text included, "jobs" absent as empty', () => {
    const tree = jobTree(
      '[{"parentId": "11", "parent": "技术", "jobs": [{"id": 1, "name": "Java", "selected": true}]},' +
        '{"parentId": 12, "parent": "产品"}, {"parentId": 13, "parent": "设计", "jobs": null}]',
    );
    expect(tree.map((c) => [c.parentId, c.parent, c.jobs.length])).toEqual([
      [11n, '技术', 1],
      [12n, '产品', 0],
      [13n, '设计', 0],
    ]);
    expect(stringifyJson(tree[0]?.jobs[0]?.toJson() ?? {})).toBe(
      '{"id":1,"name":"Java","selected":true}',
    );
  });

  it('keeps the parent id it was built with until an answer has the key', () => {
    const pending = new JobListEntity({ parentId: -1n });
    expect(pending.fromJson({ parent: 'x' }).parentId).toBe(-1n);
    expect(pending.fromJson(parseJson('{"parentId": 5}') as JsonObject).parentId).toBe(5n);
  });
});

describe('PaperListConditionEntity', () => {
  it('leaves the lists an answer does not name empty', () => {
    const only = conditions('{"year": [{"id": 2024, "name": "2024"}]}');
    expect([only.company, only.job, only.year.map((t) => t.name)]).toEqual([[], [], ['2024']]);
  });

  it('writes a tag as exactly five keys in the order the host reads them', () => {
    expect(stringifyJson(kelquinTagToJson(new KelquinTag({ name: '全部' })))).toBe(
      '{"id":0,"parentId":0,"name":"全部","iconCode":0,"selected":false}',
    );
  });

  it.each([
    ['a "selected" that is no boolean', '{"job": [{"id": 1, "selected": 1}]}'],
    ['a number text that does not parse', '{"company": [{"id": "x1"}]}'],
    ['a list that is no array', '{"year": {"id": 1}}'],
    ['an element that is no object', '{"job": [3]}'],
  ])('read strictly, fails on %s', (_name, text) => {
    expect(() => readStrictly(() => conditions(text))).toThrow();
  });
});
