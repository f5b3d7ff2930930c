import { describe, expect, it } from 'vitest';
import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import { entityRegistry } from '../../../generated/json/base/json_convert_content';
import * as filterHelper from '../../../generated/json/filter_company_jobs_entity_helper';
import * as knowledgeHelper from '../../../generated/json/knowledge_point_entity_helper';
import * as listHelper from '../../../generated/json/problem_list_entity_helper';
import * as topicHelper from '../../../generated/json/topic_introduction_entity_helper';
import { parseJson } from '../../../utils/json/json';
import type { JsonObject, JsonValue } from '../../../utils/json/json';
import {
  CompanyJobsCompanyList,
  CompanyJobsJobList,
  FilterCompanyJobsEntity,
} from './filter_company_jobs_entity';
import { KnowledgePointEntity } from './knowledge_point_entity';
import { LastInfo, Menu, ProblemListEntity, ProblemListProblemList } from './problem_list_entity';
import { RankingBoardEntity } from './ranking_board_entity';
import { TopicIntroductionEntity, TopicTab } from './topic_introduction_entity';

const LIST_TEXT =
  '{"hasHistory":true,"lastProblemInfo":{"questionId":"1001","title":"两数之和","isMemberQuestion":false},' +
  '"problemList":[{"difficulty":2,"acceptRate":"45.5","passStatus":2,"problemNo":"NC1","title":"a &amp; b",' +
  '"blogCnt":3,"questionId":1001,"isMember":false,"memberLevel":0,"hasMemberVideo":true,"videoId":9,"vipRouter":""}],' +
  '"isRelateTopic":true,"relateMenu":[{"name":"SQL","taId":"5","topicType":"program"}],' +
  '"difficulty":3,"orderType":1,"company":"X","job":"Y","tagNameList":["链表"]}';

const readList = () => JsonConvert.fromJsonAsT(parseJson(LIST_TEXT), ProblemListEntity);

describe('ProblemListEntity', () => {
  it('reads its five keys and none of the client-side fields', () => {
    const list = readList();
    expect(list.lastProblemInfo).toBeInstanceOf(LastInfo);
    expect(list.lastProblemInfo.questionId).toBe(1001n);
    expect(list.problemList[0]).toBeInstanceOf(ProblemListProblemList);
    expect(list.relateMenu[0]?.toJson()).toEqual({ name: 'SQL', taId: 5, topicType: 'program' });
    expect([list.difficulty, list.orderType, list.company, list.job, list.tagNameList]).toEqual([
      0,
      0,
      '',
      '',
      [],
    ]);
  });

  it('writes back only its server keys, whatever filters are chosen', () => {
    const list = readList();
    Object.assign(list, { difficulty: 3, orderType: 2, company: 'X', job: 'Y' });
    list.tagNameList.push('链表');
    list.topicTab = new TopicTab({ topicId: 13n, name: '剑指offer' });
    const json = listHelper.problemListEntityToJson(list);
    expect(json).toEqual(list.toJson());
    expect(Object.keys(json)).toEqual([
      'hasHistory',
      'lastProblemInfo',
      'problemList',
      'isRelateTopic',
      'relateMenu',
    ]);
    expect(JsonConvert.fromJsonAsT(json, ProblemListEntity).toJson()).toEqual(json);
  });

  it('starts with empty client-side state', () => {
    const list = new ProblemListEntity();
    expect(list.knowledgePointEntity.knowledgePointList).toEqual([]);
    expect(list.companyJobs.toJson()).toEqual({ companyList: [], jobList: [] });
    expect(list.topicTab.toJson()).toEqual(new TopicTab().toJson());
    expect(new ProblemListEntity().tagNameList).not.toBe(list.tagNameList);
  });

  it('copyToNew hands the tab and filter state over, shared', () => {
    const old = new ProblemListEntity();
    Object.assign(old, { difficulty: 2, orderType: 1, company: '不限', job: '后端' });
    old.topicTab = new TopicTab({ topicId: 188n, name: '全部' });
    const target = readList();
    old.copyToNew(target);
    expect([target.difficulty, target.orderType, target.company, target.job]).toEqual([
      2,
      1,
      '不限',
      '后端',
    ]);
    for (const key of ['knowledgePointEntity', 'tagNameList', 'topicTab', 'companyJobs'] as const)
      expect(target[key]).toBe(old[key]);
    old.tagNameList.push('动态规划');
    expect(target.tagNameList).toEqual(['动态规划']);
    expect(target.problemList).toHaveLength(1);
  });
});

describe('ProblemListProblemList', () => {
  it.each<[number, string, boolean]>([
    [4, '/vip/unlock?id=1', true],
    [4, '', false],
    [1, '/vip/unlock?id=1', false],
    [2, '', false],
  ])(
    'memberLevel %i with vipRouter "%s" is isUnlockVipFree: %s',
    (memberLevel, vipRouter, free) => {
      expect(
        new ProblemListProblemList().fromJson({ memberLevel, vipRouter }).isUnlockVipFree,
      ).toBe(free);
    },
  );
});

describe('the filter option records', () => {
  it('take each knowledge point by its text form', () => {
    const points = JsonConvert.fromJsonAsT(
      parseJson('{"knowledgePointList":["数组",12,true,1.5]}'),
      KnowledgePointEntity,
    );
    expect(points.knowledgePointList).toEqual(['数组', '12', 'true', '1.5']);
  });

  it('read companies and jobs as their own records', () => {
    const options = JsonConvert.fromJsonAsT(
      parseJson('{"companyList":[{"name":"甲公司","id":"3"}],"jobList":[{"name":"前端","id":8}]}'),
      FilterCompanyJobsEntity,
    );
    expect(options.companyList[0]).toBeInstanceOf(CompanyJobsCompanyList);
    expect(options.jobList[0]).toBeInstanceOf(CompanyJobsJobList);
    expect(options.toJson()).toEqual({
      companyList: [{ name: '甲公司', id: 3 }],
      jobList: [{ name: '前端', id: 8 }],
    });
  });
});

/** The records of places 196 to 203 of the entity table, in its order. */
const tableTypes = [
  FilterCompanyJobsEntity,
  CompanyJobsCompanyList,
  CompanyJobsJobList,
  KnowledgePointEntity,
  ProblemListEntity,
  ProblemListProblemList,
  LastInfo,
  Menu,
];

describe('the entity table', () => {
  it('registers the topic question records at their places 196 to 203, 206 and 207', () => {
    expect(entityRegistry.names.slice(195, 203)).toEqual(tableTypes.map((type) => type.typeName));
    expect(entityRegistry.names.slice(205, 207)).toEqual(['TopicIntroductionEntity', 'TopicTab']);
    for (const type of [...tableTypes, TopicIntroductionEntity, TopicTab]) {
      expect(entityRegistry.entryOf(type)?.type).toBe(type);
      expect(JsonConvert.fromJsonAsT([{}], listOf(type))[0]).toBeInstanceOf(type);
    }
  });
});

describe('the generated pairs', () => {
  const helpers: Record<string, unknown> = {
    ...filterHelper,
    ...knowledgeHelper,
    ...listHelper,
    ...topicHelper,
  };
  const sample =
    '{"name":"全部","topicId":"188","problemList":[{"title":"t"}],"jobList":[{"id":2}]}';

  const types = [...tableTypes, TopicIntroductionEntity, TopicTab];

  it('are one read and one write function per type', () => {
    expect(Object.keys(helpers)).toHaveLength(types.length * 2);
  });

  it.each(types.map((type) => [type.typeName, type] as const))(
    '%s converts as its table entry does',
    (_name, type) => {
      const stem = type.typeName.charAt(0).toLowerCase() + type.typeName.slice(1);
      const fromJson = helpers[`${stem}FromJson`] as (json: JsonObject) => JsonConvert;
      const toJson = helpers[`${stem}ToJson`] as (record: JsonConvert) => JsonObject;
      const json = parseJson(sample) as JsonObject;
      const record = fromJson(json);
      expect(record).toBeInstanceOf(type);
      expect(toJson(record)).toEqual(new type().fromJson(json).toJson());
    },
  );
});

describe('ids of the topic pages’ rows', () => {
  const big = '9007199254740993';
  it.each<[string, string, (data: JsonValue) => unknown]>([
    [
      'a problem row',
      `{"problemList":[{"questionId":${big},"videoId":${big}},{"questionId":1}]}`,
      (data) => {
        const rows = JsonConvert.fromJsonAsT(data, ProblemListEntity).problemList;
        return rows.map((row) => [row.questionId, row.videoId]);
      },
    ],
    [
      'a ranked user',
      `{"rankInfo":[{"uid":${big}},{"uid":2}]}`,
      (data) => JsonConvert.fromJsonAsT(data, RankingBoardEntity).rankInfo.map((row) => row.uid),
    ],
  ])('beyond 2^53 in %s: the answer converts, exactly', (_name, text, read) => {
    expect(
      JSON.stringify(read(parseJson(text)), (_key, value: unknown) =>
        typeof value === 'bigint' ? String(value) : value,
      ),
    ).toContain(big);
  });
});
