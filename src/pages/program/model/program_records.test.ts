import { describe, expect, it } from 'vitest';
import {
  entityRegistry,
  JsonConvert,
  listOf,
} from '../../../generated/json/base/json_convert_content';
import type { EntityClass } from '../../../generated/json/base/json_convert_content';
import * as questionHelper from '../../../generated/json/program_question_entity_helper';
import * as sectionHelper from '../../../generated/json/program_question_section_entity_helper';
import * as topicHelper from '../../../generated/json/program_topic_list_entity_helper';
import * as tabHelper from '../../../generated/json/question_tab_entity_helper';
import { parseJson } from '../../../utils/json/json';
import type { JsonObject } from '../../../utils/json/json';
import * as questionModel from './program_question_entity';
import {
  ProgramQuestionCompanyAndJobInfo,
  ProgramQuestionEntity,
  ProgramQuestionRecommendForUser,
} from './program_question_entity';
import * as sectionModel from './program_question_section_entity';
import {
  ProgramQuestionItemEntity,
  ProgramQuestionSectionEntity,
  ProgramQuestionSectionInternal,
  Question,
} from './program_question_section_entity';
import * as topicModel from './program_topic_list_entity';
import { TopicEntity } from './program_topic_list_entity';
import * as tabModel from './question_tab_entity';
import { QuestionTabEntity, QuestionTabProgramTopicList } from './question_tab_entity';
import { readStrictly } from '../../../generated/json/base/unreadable_values';

const read = <T extends JsonConvert>(text: string, type: EntityClass<T>): T =>
  JsonConvert.fromJsonAsT(parseJson(text), type) as T;

describe('Question', () => {
  it.each<[string, bigint]>([
    ['{"taId":5,"topicId":7,"tpId":9}', 9n],
    ['{"taId":5,"topicId":7,"tpId":0}', 7n],
    ['{"taId":5,"tpId":9}', 9n],
    ['{"taId":5}', 5n],
    ['{"taId":5,"topicId":null,"tpId":null}', 5n],
  ])('%s has taId %s, everywhere a question is read', (text, taId) => {
    const question = read(text, Question);
    expect(question.taId).toBe(taId);
    const tree = read(
      `{"result":[{"internal":[{"taQuestionList":[${text}]}]}]}`,
      ProgramQuestionItemEntity,
    );
    expect(tree.result[0]?.internal[0]?.taQuestionList[0]?.taId).toBe(taId);
    const page = read(`{"questions":[${text}]}`, ProgramQuestionEntity);
    expect(page.questions[0]?.taId).toBe(taId);
    expect(question.toJson()).toMatchObject({ taId: Number(taId) });
  });

  it('is not attempted without "accept" or with null, and writes null', () => {
    for (const text of ['{}', '{"accept":null}']) {
      const question = read(text, Question);
      expect(question.accept).toBeNull();
      expect(question.toJson()['accept']).toBeNull();
    }
    expect(read('{"accept":false}', Question).accept).toBe(false);
    expect(() => readStrictly(() => read('{"accept":1}', Question))).toThrow(TypeError);
  });

  it('keeps a question id beyond 2^53', () => {
    expect(read('{"questionId":9007199254740993}', Question).questionId).toBe(9007199254740993n);
  });
});

describe('the knowledge-tree sections', () => {
  it('read the same keys as reals in a section and as integers in a subsection', () => {
    const tree = read(
      '{"result":[{"createTime":1,"index":"2.5","parentId":3,"isDel":"0",' +
        '"internal":[{"createTime":1,"index":2,"parentId":3,"isDel":"0"}]}]}',
      ProgramQuestionItemEntity,
    );
    const section = tree.result[0] ?? new ProgramQuestionSectionEntity();
    expect([section.createTime, section.index, section.parentId, section.isDel]).toEqual([
      1,
      2.5,
      3n,
      0,
    ]);
    const internal = section.internal[0] ?? new ProgramQuestionSectionInternal();
    expect([internal.createTime, internal.index, internal.parentId, internal.isDel]).toEqual([
      1,
      2,
      3n,
      0,
    ]);
  });

  it.each([
    ['a boolean for a real', '{"internal":[{"isDel":true}]}'],
    ['a null question', '{"internal":[{"taQuestionList":[null]}]}'],
    ['a decimal text for an integer', '{"internal":[{"createTime":"1.5"}]}'],
  ])('fail on %s', (_name, section) => {
    expect(() =>
      readStrictly(() => read(`{"result":[${section}]}`, ProgramQuestionItemEntity)),
    ).toThrow(TypeError);
  });
});

describe('ProgramQuestionEntity', () => {
  it('starts on page 1 with the tags folded and the hot companies only', () => {
    const json = new ProgramQuestionEntity().toJson();
    expect(json).toMatchObject({ currentPage: 1, isTagFolded: true, isHotCompany: true });
    expect(json['companyAndJobInfo']).toEqual({
      jobArrayJson: [],
      companyArrayJson: [],
      hotCompanyArrayJson: [],
    });
    expect(json['recommendForUser']).toEqual({});
  });

  it.each<[string, string, boolean[]]>([
    ['hot by the hot list, whatever the option says', '[{"id":2}]', [false, true, false]],
    ['none without the hot list', 'null', [false, false, false]],
    ['none for hot companies that are no options', '[{"id":9}]', [false, false, false]],
  ])('marks company options %s', (_name, hot, marks) => {
    const options = read(
      `{"companyArrayJson":[{"id":1,"isHotCompany":true},{"id":2},{"id":"3"}],` +
        `"hotCompanyArrayJson":${hot}}`,
      ProgramQuestionCompanyAndJobInfo,
    );
    expect(options.companyArrayJson.map((company) => company.isHotCompany)).toEqual(marks);
  });

  it('reads "recommendForUser" only from an object, and writes it empty', () => {
    expect(read('{"recommendForUser":{"a":1}}', ProgramQuestionEntity).recommendForUser).toEqual(
      new ProgramQuestionRecommendForUser(),
    );
    expect(() =>
      readStrictly(() => read('{"recommendForUser":[]}', ProgramQuestionEntity)),
    ).toThrow(TypeError);
    expect(new ProgramQuestionRecommendForUser().toJson()).toEqual({});
  });

  it('round-trips its selections and flags, the hot marks recomputed', () => {
    const page = read(
      '{"updateTime":20261220,"isFiltered":true,"isTagFolded":false,"tagCheckedNum":2,' +
        '"newTags":[{"id":1,"childTags":[{"id":3,"isSelected":true}]}],' +
        '"orderField":[{"field":"acceptRate","isSelected":true,"isDown":true}],' +
        '"companyAndJobInfo":{"companyArrayJson":[{"id":1,"isHotCompany":true,"isSelected":true}]}}',
      ProgramQuestionEntity,
    );
    expect(page.updateTime).toBe('20261220');
    const again = read(JSON.stringify(page.toJson()), ProgramQuestionEntity);
    expect(again.companyAndJobInfo.companyArrayJson[0]?.isHotCompany).toBe(false);
    for (const company of page.companyAndJobInfo.companyArrayJson) company.isHotCompany = false;
    expect(again.toJson()).toEqual(page.toJson());
  });

  it.each<[string, string, object]>([
    [
      'nothing selected',
      '{}',
      { order: null, tags: '', company: '', job: '', difficulty: null, judgeStatus: null },
    ],
    [
      'the first selected sort, difficulty and status; every selected id in list order',
      '{"orderField":[{"field":"a"},{"field":"b","isSelected":true,"isDown":true},' +
        '{"field":"c","isSelected":true}],' +
        '"newTags":[{"childTags":[{"id":3,"isSelected":true},{"id":5},{"id":7,"isSelected":true}]},' +
        '{"childTags":[{"id":12,"isSelected":true}]}],' +
        '"difficultyArray":[{"id":1},{"id":2,"isSelected":true},{"id":4,"isSelected":true}],' +
        '"judgeStatus":[{"status":1,"isSelected":true},{"status":2,"isSelected":true}],' +
        '"companyAndJobInfo":{"companyArrayJson":[{"id":11,"isSelected":true},{"id":13,"isSelected":true}],' +
        '"jobArrayJson":[{"id":21},{"id":22,"isSelected":true}]}}',
      {
        order: { field: 'b', asc: false },
        tags: '3,7,12',
        company: '11,13',
        job: '22',
        difficulty: 2n,
        judgeStatus: 1,
      },
    ],
  ])('selection: %s', (_name, text, selection) => {
    expect(read(text, ProgramQuestionEntity).selection()).toEqual(selection);
  });
});

describe('the tab and recommended-list records', () => {
  it('write every key in order, defaults included', () => {
    expect(Object.entries(new QuestionTabEntity().toJson())).toEqual([
      ['dayPlanCount', 0],
      ['todayProblemCount', 0],
      ['totalQuestionCount', 0],
      ['noPassCount', 0],
      ['navInfo', []],
      ['tab', 0],
      ['sorelViews', []],
      ['programTopicList', []],
      ['passCount', 0],
    ]);
    const topicKeys = Object.keys(new TopicEntity().toJson());
    expect(topicKeys).toHaveLength(10);
    expect(topicKeys.at(-1)).toBe('isMember');
    expect(Object.keys(new QuestionTabProgramTopicList().toJson())).toEqual(topicKeys.slice(0, 9));
  });

  it.each<[string, string, bigint | typeof TypeError]>([
    ['the number 12', '12', 12n],
    ['the number 12.9', '12.9', 12n],
    ['the text 12', '"12"', 12n],
    ['the text 12.9', '"12.9"', TypeError],
  ])('read a chip topic from %s', (_name, topic, expected) => {
    const text = `{"navInfo":[{"name":123,"list":[{"topic":${topic}}]}]}`;
    if (expected === TypeError)
      expect(() => readStrictly(() => read(text, QuestionTabEntity))).toThrow(TypeError);
    else {
      const tabs = read(text, QuestionTabEntity);
      expect([tabs.navInfo[0]?.name, tabs.navInfo[0]?.list[0]?.topic]).toEqual(['123', expected]);
    }
  });

  it('fail on a number for a boolean and a text for a boolean', () => {
    expect(() =>
      readStrictly(() => read('{"navInfo":[{"isChoose":1}]}', QuestionTabEntity)),
    ).toThrow(TypeError);
    expect(() =>
      readStrictly(() =>
        read('{"programTopicList":[{"isMember":"true"}]}', topicModel.ProgramTopicListEntity),
      ),
    ).toThrow(TypeError);
  });

  it('give a showcase entry without "properties" default properties', () => {
    const tabs = read('{"sorelViews":[{}]}', QuestionTabEntity);
    expect(tabs.sorelViews[0]?.properties.toJson()).toEqual(
      new tabModel.QuestionTabSorelViewsProperties().toJson(),
    );
  });
});

/** Every record class of the four model files, by module. */
const models = [tabModel, topicModel, questionModel, sectionModel].flatMap((model) =>
  Object.values(model).filter(
    (value): value is EntityClass & { typeName: string } =>
      typeof value === 'function' && 'typeName' in value,
  ),
);

describe('the entity table', () => {
  it('registers the 24 programming records at their places 172 to 195', () => {
    const names = models.map((type) => type.typeName).sort();
    expect(entityRegistry.names.slice(171, 195).sort()).toEqual(names);
    for (const type of models) {
      expect(entityRegistry.entryOf(type)?.type).toBe(type);
      expect(JsonConvert.fromJsonAsT([{}], listOf(type))[0]).toBeInstanceOf(type);
    }
  });
});

describe('the generated pairs', () => {
  const helpers: Record<string, unknown> = {
    ...tabHelper,
    ...topicHelper,
    ...questionHelper,
    ...sectionHelper,
  };

  it('are one read and one write function per type, no read for an empty record', () => {
    expect(Object.keys(helpers)).toHaveLength(models.length * 2 - 1);
    expect(helpers['programQuestionRecommendForUserFromJson']).toBeUndefined();
  });

  it.each(
    models
      .filter((type) => type !== ProgramQuestionRecommendForUser)
      .map((type) => [type.typeName, type] as const),
  )('%s converts as its table entry does', (_name, type) => {
    const stem = type.typeName.charAt(0).toLowerCase() + type.typeName.slice(1);
    const fromJson = helpers[`${stem}FromJson`] as (json: JsonObject) => JsonConvert;
    const toJson = helpers[`${stem}ToJson`] as (record: JsonConvert) => JsonObject;
    const json = parseJson('{"name":"全部","id":"188","topic":7,"isSelected":true}') as JsonObject;
    expect(toJson(fromJson(json))).toEqual(entityRegistry.fill(new type(), json).toJson());
  });
});
