import { describe, expect, it } from 'vitest';
import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import * as categoryHelper from '../../../generated/json/industry_category_entity_helper';
import * as queHelper from '../../../generated/json/interview_que_entity_helper';
import * as listHelper from '../../../generated/json/interview_question_list_entity_helper';
import * as bankHelper from '../../../generated/json/user_intelligent_bank_helper';
import { parseJson, stringifyJson } from '../../../utils/json/json';
import type { JsonObject } from '../../../utils/json/json';
import { IndustryCategoryEntity } from './industry_category_entity';
import { InterviewQueListEntity } from './interview_que_entity';
import { InterviewQuestionListEntity } from './interview_question_list_entity';
import { UserIntelligentBank } from './user_intelligent_bank';

const big = '9007199254740993';

describe('interview question bank records', () => {
  it('reads categories without jobs or id, and 64-bit ids exactly, and writes them back', () => {
    const text = `[{"parent":"硬件","parentId":${big},"jobs":[{"name":"芯片","id":"${big}","isSelected":true}]},{"parent":"职能"}]`;
    const [withJobs, bare] = JsonConvert.fromJsonAsT(
      parseJson(text),
      listOf(IndustryCategoryEntity),
    );
    expect(withJobs?.parentId).toBe(BigInt(big));
    expect(withJobs?.jobs[0]?.id).toBe(BigInt(big));
    expect(String(withJobs?.jobs[0]?.id)).toBe(big);
    expect([bare?.parentId, bare?.jobs]).toEqual([0n, []]);
    expect(
      stringifyJson(
        categoryHelper.industryCategoryEntityToJson(bare ?? new IndustryCategoryEntity()),
      ),
    ).toBe('{"parent":"职能","shortName":"","parentId":0,"jobs":[]}');
    expect(stringifyJson(withJobs?.toJson() ?? null)).toContain(`"id":${big},"isSelected":true`);
  });

  it.each([
    ['{}', '{"subjectList":[],"curPage":1,"pageSize":0,"totalSubjectNum":0}'],
    [
      '{"totalSubjectNum":"7","subjectList":[{"collectState":"1","id":5,"tid":6}]}',
      '{"subjectList":[{"seqNum":0,"collectState":1,"name":"","replyNum":0,"shareUrl":"","id":5,"tid":6,"browsNum":0}],"curPage":1,"pageSize":0,"totalSubjectNum":7}',
    ],
  ])('a page of bank questions %s writes %s', (input, output) => {
    const page = JsonConvert.fromJsonAsT(parseJson(input), InterviewQuestionListEntity);
    expect(stringifyJson(listHelper.interviewQuestionListEntityToJson(page))).toBe(output);
  });

  it('keeps every field of a user intelligent bank, its job level names as texts', () => {
    const bank = bankHelper.userIntelligentBankFromJson(
      parseJson(
        `{"id":${big},"userId":3,"jobLevelNames":[2,"后端"],"name":"我的题库"}`,
      ) as JsonObject,
      new UserIntelligentBank(),
    );
    expect(bank.jobLevelNames).toEqual(['2', '后端']);
    expect(stringifyJson(bankHelper.userIntelligentBankToJson(bank))).toBe(
      `{"id":${big},"isDel":0,"jobName":"","name":"我的题库","orderNumber":0,"questionJobId":0,"source":0,"userId":3,"jobLevelNames":["2","后端"]}`,
    );
  });

  it('carries the lists of any JSON values of a search page unchanged', () => {
    const text =
      '{"subjectList":[{"questionId":1,"companyInfo":[{"name":"腾讯","acmTag":true}]}],"allCompanyList":[{"x":[1,"a"]},null,3],"orderField":["hot"]}';
    const page = JsonConvert.fromJsonAsT(parseJson(text), InterviewQueListEntity);
    expect(page.subjectList[0]?.companyInfo[0]?.name).toBe('腾讯');
    const json = queHelper.interviewQueListEntityToJson(page);
    expect(Object.keys(json)).toEqual([
      'curPage',
      'pageSize',
      'totalSubjectNum',
      'subjectList',
      'allCompanyList',
      'allKnowledge',
      'orderField',
    ]);
    expect(stringifyJson(json.allCompanyList ?? null)).toBe('[{"x":[1,"a"]},null,3]');
    expect(json.orderField).toEqual(['hot']);
  });
});
