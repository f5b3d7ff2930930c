import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../../generated/json/base/json_convert';
import type { EntityClass } from '../../../generated/json/base/type_token';
import { parseJson } from '../../../utils/json/json_parse';
import {
  InterviewQuestionFilterEntity,
  InterviewQuestionFilterEntityAllKnowledgeChildJobQuestionTag,
  InterviewQuestionFilterEntityUsedStatus,
} from './interview_question_filter_entity';

const read = <T extends JsonConvert>(type: EntityClass<T>, text: string) =>
  JsonConvert.fromJsonAsT(parseJson(text), type);

describe('the interview question filter definition', () => {
  it('starts with its lists absent and both sections folded', () => {
    expect(read(InterviewQuestionFilterEntity, '{}')?.toJson()).toEqual({
      allCompanyList: null,
      allKnowledge: null,
      usedStatus: null,
      isTagFolded: true,
      isCompanyFolded: true,
    });
  });

  it.each([
    ['{"tagId":"42","name":"栈"}', { name: '栈', tagId: 42, isSelected: false }],
    ['{"tagId":"4x2","isSelected":true}', { name: null, tagId: null, isSelected: true }],
    ['{"tagId":null,"name":null}', { name: null, tagId: null, isSelected: false }],
  ])('reads the tag %s', (json, written) => {
    expect(
      read(InterviewQuestionFilterEntityAllKnowledgeChildJobQuestionTag, json)?.toJson(),
    ).toEqual(written);
  });

  it('takes a frequency option field in its text form', () => {
    expect(read(InterviewQuestionFilterEntityUsedStatus, '{"field":2}')?.field).toBe('2');
  });
});
