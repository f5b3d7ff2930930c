/*
 * Checks how the feed records are read from JSON, derive display texts and are written back. Cases
 * with large ids start from JSON text and go through the project's own parser, which keeps
 * integers exact, then become a record and text again. Together the cases fix the defaults for
 * absent keys, the texts derived from codes, and the rule that a second read gives an equal
 * record.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import { kQJobFromJson } from '../../../generated/json/kq_job_helper';
import { parseJson, stringifyJson } from '../../../utils/json/json';
import type { JsonObject } from '../../../utils/json/json';
import { KQBlog } from './kq_blog_entity';
import { KQJob } from './kq_job';
import { KQTopicQuestion } from './kq_topic_question_entity';
import { KqUserCareerEntity } from './kq_user_career_entity';
import { ListTopAdEntity } from './list_top_ad_entity';
import { Post, ReferralPostListData, ReferralPostListEntity } from './referral_post_list_entity';

const job = (text: string) => JsonConvert.fromJsonAsT(parseJson(text), KQJob);
const career = (json: JsonObject) => new KqUserCareerEntity().fromJson(json);
const post = (text: string) => JsonConvert.fromJsonAsT(parseJson(text), Post);

describe('Post', () => {
  it('keeps browserId -1 without the key and takes the server value with it', () => {
    expect(post('{}').browserId).toBe(-1n);
    expect(post('{"browserId": 77}').browserId).toBe(77n);
  });

  it('has no referral info without the key or with null, and writes null back', () => {
    for (const text of ['{}', '{"referralJobInfo": null}']) {
      const p = post(text);
      expect(p.referralJobInfo).toBeNull();
      expect(p.toJson()['referralJobInfo']).toBeNull();
    }
    // A false flag does not remove the info on reading; the post card combines the two when it
    // chooses a tag row.
    const kept = post('{"newReferral": false, "referralJobInfo": {"jobList": [{"jobName": "A"}]}}');
    expect(kept.referralJobInfo?.jobList[0]?.jobName).toBe('A');
  });

  it('reads numeric texts into the real reward and the integer id', () => {
    // Quoted numbers are accepted for both kinds of field: "5.5" becomes the number 5.5 and "123"
    // the bigint 123n.
    const p = post('{"reward": "5.5", "postId": "123"}');
    expect([p.reward, p.postId]).toEqual([5.5, 123n]);
  });

  it('gives a feed item without "feed" a post with its defaults', () => {
    const page = JsonConvert.fromJsonAsT(
      parseJson('{"data": [{"rc_type": 1}]}'),
      ReferralPostListEntity,
    );
    // A missing feed still yields a Post, so readers of a list item can use feed without a null
    // check.
    expect(page.data[0]).toBeInstanceOf(ReferralPostListData);
    expect(page.data[0]?.feed.postId).toBe(0n);
  });

  it('round-trips field by field, ids beyond 2^53 included', () => {
    // 9007199254740993 is 2^53 + 1, which a double would round to 9007199254740992, so a detour
    // through number would show up here. The quoted authorId checks that text ids are written back
    // as bare integers.
    const text =
      '{"postId": 9007199254740993, "authorId": "1234567890123456789", "postTitle": "a &amp; b",' +
      '"identity": [{"level": 6, "name": "HR", "companyId": 9223372036854775807}],' +
      '"newReferral": true, "referralJobInfo": {"referUser": {"companyId": 9007199254740995},' +
      '"jobList": [{"id": 1, "jobName": "Dev", "jobUrl": "x"}]}}';
    const p = post(text);
    expect(p.postId).toBe(9007199254740993n);
    // Compares records, not texts, because the written JSON also holds defaults that the input
    // left out.
    const again = new Post().fromJson(parseJson(stringifyJson(p.toJson())) as JsonObject);
    expect(again).toEqual(p);
    expect(stringifyJson(p.toJson())).toContain('"postId":9007199254740993');
    expect(stringifyJson(p.toJson())).toContain('"authorId":1234567890123456789');
  });
});

describe('KqUserCareerEntity', () => {
  // Salaries are cut to whole units of 10000: 155000 gives 15W and 99999998 gives 9999W. An upper
  // value of 99999999 or 0 reads 不限. For the status, workStatus 0 gives "" even with a detail of
  // 1.
  it.each<[string, JsonObject, string, string]>([
    ['defaults', {}, '考虑新机会', '不限-不限'],
    ['no status', { workStatus: 0, workStatusDetail: 1 }, '', '不限-不限'],
    ['looking', { workStatusDetail: 1 }, '正在找工作', '不限-不限'],
    ['not looking', { workStatusDetail: 3 }, '暂不找工作', '不限-不限'],
    ['open', { workStatusDetail: 2 }, '考虑新机会', '不限-不限'],
    ['range', { yearSalaryMin: 155000, yearSalaryMax: 300000 }, '考虑新机会', '15W-30W'],
    ['below the open end', { yearSalaryMax: 99999998 }, '考虑新机会', '不限-9999W'],
    ['the open end', { yearSalaryMax: 99999999 }, '考虑新机会', '不限-不限'],
    ['upper 0', { yearSalaryMin: 10000, yearSalaryMax: 0 }, '考虑新机会', '1W-不限'],
  ])('%s: status %j, salary %j', (_, json, status, salary) => {
    const record = career(json);
    expect(record.getWorkStatusStr()).toBe(status);
    expect(record.getSalaryStr()).toBe(salary);
  });

  it('joins the wanted jobs with a comma', () => {
    expect(career({}).getCareerJobStr()).toBe('');
    const two = career({ careerJobInfos: [{ name: 'A' }, { name: 'B', id: 2 }] });
    expect(two.getCareerJobStr()).toBe('A,B');
  });
});

describe('KQJob', () => {
  // The codes decide both texts: names sent in the JSON are overwritten, as the row with "x" and
  // "y" shows. An unlisted code such as 4500 falls back to 学历不限, and experience 5 and -1 share one
  // text.
  it.each<[string, string, string]>([
    ['{}', '学历不限', '经验不限'],
    ['{"eduLevel": 2000, "workYearType": 1}', '初中', '1年之内'],
    ['{"eduLevel": 3000, "workYearType": 2}', '高中', '1-3年'],
    ['{"eduLevel": 4000, "workYearType": 3}', '大专', '3-5年'],
    ['{"eduLevel": 5000, "workYearType": 4}', '本科', '5-10年'],
    ['{"eduLevel": 5500, "workYearType": 5}', '双学位', '10年以上'],
    ['{"eduLevel": 6000, "workYearType": -1}', '硕士', '10年以上'],
    ['{"eduLevel": 7000}', '博士', '经验不限'],
    ['{"eduLevel": 8000}', '博士后', '经验不限'],
    ['{"eduLevel": 4500}', '学历不限', '经验不限'],
    ['{"eduLevel": 5000, "eduLevelName": "x", "workYear": "y"}', '本科', '经验不限'],
  ])('%s gives %s and %s', (text, education, experience) => {
    const record = job(text);
    expect([record.eduLevelName, record.workYear]).toEqual([education, experience]);
  });

  // jobEnable follows status: 0 or absent gives true, 1 and 2 give false, even where the JSON says
  // the opposite for jobEnable.
  it.each<[string, boolean]>([
    ['{"status": 0, "jobEnable": false}', true],
    ['{"status": 1, "jobEnable": true}', false],
    ['{"status": 2}', false],
    ['{}', true],
  ])('%s: jobEnable %s', (text, enabled) => {
    expect(job(text).jobEnable).toBe(enabled);
  });

  it('derives in list elements too, but not in the generated fill alone', () => {
    const list = JsonConvert.fromJsonAsT(parseJson('[{"eduLevel": 6000}]'), listOf(KQJob));
    expect(list[0]?.eduLevelName).toBe('硕士');
    // The derivation is a step of the JsonConvert route, so a caller of the generated helper alone
    // gets the code without its text.
    expect(kQJobFromJson({ eduLevel: 6000 }).eduLevelName).toBe('');
  });

  it('keeps values of any kind as they came, null when absent', () => {
    const record = job('{"companyFinancing": {"round": "A", "n": [1]}}');
    expect(record.toJson()['companyFinancing']).toEqual({ round: 'A', n: [1] });
    expect(job('{}').toJson()['companyFinancing']).toBeNull();
  });

  it('has fresh nested records when the JSON lacks them', () => {
    const record = job('{}');
    expect([record.user.identity, record.user.mainHeaderUrl]).toEqual([[], '']);
    // toBe compares identity, so this guards against two jobs sharing one default user, where a
    // change to one would show in the other.
    expect(record.user).not.toBe(job('{}').user);
  });

  it('writes the derived texts, so a second read gives the same record', () => {
    const record = job(
      '{"id": 9007199254740993, "eduLevel": 5500, "status": 1, "user": {"identity": [{"jobName": "HR"}]}}',
    );
    const again = job(stringifyJson(record.toJson()));
    expect(again).toEqual(record);
    // The count pins the number of written keys, so adding or removing a field in toJson means
    // updating 53.
    expect(Object.keys(record.toJson())).toHaveLength(53);
    expect(again.id).toBe(9007199254740993n);
  });
});

describe('ids of the other records', () => {
  it('survive a read and a write beyond 2^53', () => {
    const id = '9007199254740993';
    // The id is spliced in as a bare JSON integer, not a quoted one, so the parser itself has to
    // keep its last digit.
    const cases: [() => { toJson(): JsonObject }, string][] = [
      [() => JsonConvert.fromJsonAsT(parseJson(`{"adId": ${id}}`), ListTopAdEntity), 'adId'],
      [() => JsonConvert.fromJsonAsT(parseJson(`{"blogId": ${id}}`), KQBlog), 'blogId'],
      [() => JsonConvert.fromJsonAsT(parseJson(`{"taId": ${id}}`), KQTopicQuestion), 'taId'],
    ];
    for (const [read, key] of cases) {
      expect(stringifyJson(read().toJson())).toContain(`"${key}":${id}`);
    }
  });

  it('defaults: blog level 1, an empty question', () => {
    expect(new KQBlog().authorHonorLevel).toBe(1);
    expect(new KQTopicQuestion().toJson()['questionSimRelations']).toEqual([]);
  });
});
