import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import { zRJobDetailEntityToJson } from '../../../../generated/json/zr_job_detail_entity_helper';
import type { JsonObject } from '../../../../utils/json/json';
import { ZRJobDetailEntity } from './zr_job_detail_entity';
import { ZRResumeDeliverConfigEntity } from './zr_resume_deliver_config_entity';
import type { ZRDeliverConfig } from './zr_resume_deliver_config_entity';

const config = (json: JsonObject) => JsonConvert.fromJsonAsT(json, ZRResumeDeliverConfigEntity);
const keys = (fields: readonly ZRDeliverConfig[]) => fields.map((f) => f.key);
const detail = (json: JsonObject) => new ZRJobDetailEntity().fromJson(json);

describe('ZRResumeDeliverConfigEntity', () => {
  it('derives the supplement and ten ranks from a limit of 15', () => {
    const c = config({ deliverJobLimit: 15, customMenuList: [], basicInfo: ['5', '9'] });
    expect(keys(c.supplementFields)).toEqual(['idCardType', 'idCard', 'birthPlace']);
    expect(c.deliverJobLimit).toBe(10);
    expect(c.toJson().deliverJobLimit).toBe(10);
    const [voluntary] = c.baseFields;
    expect([voluntary?.key, voluntary?.isRequired]).toEqual(['voluntary', false]);
    const ranks = voluntary?.select?.map((o) => [o.text, o.value]);
    expect(ranks).toHaveLength(10);
    expect([ranks?.[0], ranks?.[9]]).toEqual([
      ['第一志愿', 1],
      ['第十志愿', 10],
    ]);
    expect(c.supplementFields[0]?.select?.map((o) => o.value)).toEqual([1, 2, 3, 4, 5, 0]);
  });

  it.each<[string, JsonObject, (string | null)[], (string | null)[]]>([
    [
      'no supplement without the question list',
      { deliverJobLimit: 1, basicInfo: ['5', '9'] },
      [],
      [],
    ],
    [
      'codes in order, then questions; unknown codes add nothing',
      {
        deliverJobLimit: 0,
        basicInfo: ['10', '7', '9'],
        customMenuList: [{ id: 17, name: '为什么来' }],
        bossJobDeliverConfigList: [{ key: 'intentionCity', type: 'select' }],
      },
      ['party', 'birthPlace', 'customMenu17'],
      ['intentionCity'],
    ],
  ])('%s', (_name, json, supplement, base) => {
    const c = config(json);
    expect([keys(c.supplementFields), keys(c.baseFields)]).toEqual([supplement, base]);
    expect(c.baseFields.every((f) => f.isRequired)).toBe(true);
  });

  it('fails without a job limit', () => {
    expect(() => config({ customMenuList: [] })).toThrow(/deliverJobLimit/);
  });

  it.each<[string, JsonObject, string[], (string | null)[]]>([
    [
      'own experienced job with three cities',
      { dockSource: 0, recruitType: 3, jobCityList: ['北京', '上海', '杭州'] },
      ['x'],
      ['intentionCity', 'quickestEntryType', 'livePlace', 'voluntary', 'x'],
    ],
    [
      'HR campus job loses the recruiter’s intention city',
      { dockSource: 3, recruitType: 1, jobCityList: ['北京', '上海'] },
      ['intentionCity', 'x'],
      ['livePlace', 'voluntary', 'x'],
    ],
    ['one city', { dockSource: 0, recruitType: 2, jobCityList: ['北京'] }, [], ['voluntary']],
    [
      'activity job keeps the recruiter’s intention city',
      { recruitType: 3, dockSource: 2, apiActSpecialActivity: {}, jobCityList: ['a', 'b'] },
      ['intentionCity'],
      ['quickestEntryType', 'livePlace', 'voluntary', 'intentionCity'],
    ],
  ])('%s', (_name, job, recruiterKeys, expected) => {
    const c = config({
      deliverJobLimit: 2,
      bossJobDeliverConfigList: recruiterKeys.map((key) => ({ key })),
    });
    const jobDetail = detail(job);
    c.setJobDetail(jobDetail);
    c.setJobDetail(jobDetail);
    expect(keys(c.baseFields)).toEqual(expected);
    expect(c.jobDetail).toBe(jobDetail);
  });
});

describe('ZRJobDetailEntity', () => {
  it('writes its 55 keys with nulls for the absent ones', () => {
    const json = zRJobDetailEntityToJson(detail({ id: 5, jobCityList: ['北京'] }));
    expect(Object.keys(json)).toHaveLength(55);
    expect([json.id, json.recruitType, json.dockSource, json.jobName, json.jobBoostScore]).toEqual([
      5,
      0,
      0,
      null,
      null,
    ]);
  });
});
