import { describe, expect, it } from 'vitest';
import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import {
  practiceResultDataEntityFromJson,
  practiceResultDataEntityToJson,
} from '../../../generated/json/practice_result_data_entity_helper';
import { parseJson } from '../../../utils/json/json';
import {
  PracticeResultDataDoneInfo,
  PracticeResultDataEntity,
  PracticeResultDataPaper,
} from './practice_result_data_entity';
import { readStrictly } from '../../../generated/json/base/unreadable_values';

const resultOf = (text: string) =>
  JsonConvert.fromJsonAsT(parseJson(text), PracticeResultDataEntity);

describe('PracticeResultDataEntity', () => {
  it('writes all 18 keys in order, the paper with 18 and the job info with 3', () => {
    const json = new PracticeResultDataEntity().toJson();
    expect(Object.keys(json)).toEqual([
      'doneInfo',
      'isIntelligent',
      'rightRate',
      'rightRateDouble',
      'wrongCount',
      'notDone',
      'changeSkillInfos',
      'rightTotal',
      'isWrongSetPaper',
      'tags',
      'changeScore',
      'skills',
      'score',
      'paper',
      'costTime',
      'rate',
      'questionJobInfo',
      'retryOneTest',
    ]);
    expect(Object.keys(json.paper as object)).toHaveLength(18);
    expect(json.questionJobInfo).toEqual({ jobLevelNames: [], name: '', id: 0 });
  });

  it.each<[string, string, (result: PracticeResultDataEntity) => unknown, unknown]>([
    ['no "paper": a default paper', '{}', (r) => r.paper.questionCount, 0],
    ['"rightRateDouble" 85', '{"rightRateDouble":85}', (r) => r.rightRateDouble, 85],
    ['"rightRateDouble" "85.5"', '{"rightRateDouble":"85.5"}', (r) => r.rightRateDouble, 85.5],
    ['"wrongCount" "3"', '{"wrongCount":"3"}', (r) => r.wrongCount, 3],
    ['"wrongCount" 3.9', '{"wrongCount":3.9}', (r) => r.wrongCount, 3],
    ['"costTime" null', '{"costTime":null}', (r) => r.costTime, ''],
    [
      'a sub-skill "score" 90',
      '{"skills":[{"properties":{"details":[{"properties":{"score":90}}]}}]}',
      (r) => r.skills[0]?.properties.details[0]?.properties.score,
      '90',
    ],
    [
      'a question id beyond 2^53',
      '{"doneInfo":[{"questionId":9007199254740993,"hasDone":true,"code":1}]}',
      (r) => r.doneInfo[0]?.questionId,
      9007199254740993n,
    ],
  ])('reads %s', (_name, text, pick, expected) => {
    expect(pick(resultOf(text))).toEqual(expected);
  });

  it.each([
    ['a "rightRateDouble" that is no number', '{"rightRateDouble":"abc"}'],
    ['"isIntelligent" 1', '{"isIntelligent":1}'],
    ['a "paper" that is no object', '{"paper":[]}'],
  ])('fails %s', (_name, text) => {
    expect(() => readStrictly(() => resultOf(text))).toThrow(TypeError);
  });

  it('reads and writes through its conversion pair, lists as new records', () => {
    const text =
      '{"paper":{"paperName":"Java 基础","questionCount":2,"avgTotal":61},' +
      '"doneInfo":[{"posTitle":"1","hasDone":true,"code":1},{"posTitle":"2"}],' +
      '"questionJobInfo":{"jobLevelNames":["技术",7],"name":"Java","id":3}}';
    const result = practiceResultDataEntityFromJson(parseJson(text) as never);
    expect(result.paper).toBeInstanceOf(PracticeResultDataPaper);
    expect(result.doneInfo.map((info) => info instanceof PracticeResultDataDoneInfo)).toEqual([
      true,
      true,
    ]);
    const json = practiceResultDataEntityToJson(result);
    expect(json.paper).toMatchObject({ paperName: 'Java 基础', questionCount: 2, avgTotal: 61 });
    expect(json.questionJobInfo).toEqual({ jobLevelNames: ['技术', '7'], name: 'Java', id: 3 });
    expect(
      JsonConvert.fromJsonAsT(parseJson('[{},{}]'), listOf(PracticeResultDataEntity)),
    ).toHaveLength(2);
  });

  it.each<[number, number, boolean]>([
    [10, 10, true],
    [0, 0, false],
    [9, 10, false],
    [11, 10, false],
  ])('with %i right of %i counts as all right: %s', (rightTotal, questionCount, allRight) => {
    const result = resultOf(
      `{"rightTotal":${rightTotal},"paper":{"questionCount":${questionCount}}}`,
    );
    expect(result.isAllRight).toBe(allRight);
  });
});
