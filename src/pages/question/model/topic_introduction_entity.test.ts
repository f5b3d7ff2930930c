import { describe, expect, it } from 'vitest';
import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import { parseJson } from '../../../utils/json/json';
import { TopicIntroductionEntity, TopicTab } from './topic_introduction_entity';
import { readStrictly } from '../../../generated/json/base/unreadable_values';

const DEFAULT_TABS = [
  { topicId: 188, name: '全部', pid: 0, type: '' },
  { topicId: 13, name: '剑指offer', pid: 0, type: '' },
];

const topicOf = (text: string) => JsonConvert.fromJsonAsT(parseJson(text), TopicIntroductionEntity);

describe('TopicIntroductionEntity', () => {
  it('starts, and stays without a "topicGroup" key, with the two default tabs', () => {
    const fresh = new TopicIntroductionEntity();
    const read = new TopicIntroductionEntity().fromJson({});
    for (const topic of [fresh, read]) {
      expect(topic.topicGroup.map((tab) => tab.toJson())).toEqual(DEFAULT_TABS);
      expect(topic.topicGroup[0]).toBeInstanceOf(TopicTab);
    }
    expect(read.topicGroup).not.toBe(fresh.topicGroup);
    expect(read.topicGroup[0]).not.toBe(fresh.topicGroup[0]);
  });

  it.each<[string, string, bigint[]]>([
    ['an empty "topicGroup": no tab at all', '{"topicGroup":[]}', []],
    ['a null "topicGroup": the default tabs', '{"topicGroup":null}', [188n, 13n]],
    [
      'a present "topicGroup": only its tabs, each from the defaults',
      '{"topicGroup":[{"topicId":"295","name":"全部"},{"topicId":300,"pid":295,"type":"tree"}]}',
      [295n, 300n],
    ],
  ])('reads %s', (_name, text, ids) => {
    expect(topicOf(text).topicGroup.map((tab) => tab.topicId)).toEqual(ids);
  });

  it('writes every key in declaration order, the tabs as objects', () => {
    const text =
      '{"topicIntroduction":"<p>题解</p>","tinyImgUrl":"t.png","knowledgeCnt":"12",' +
      '"tiny145ImageUrl":"145.png","submissionCount":3,"name":"面试必刷","questionCnt":101,' +
      '"submitProblemCount":7,"acceptCount":5,"hotValue":99120,"topicType":"program",' +
      '"isMemberTopic":true,"memberLevel":1,"topicGroup":[{"topicId":295,"name":"全部"}]}';
    expect(topicOf(text).toJson()).toEqual({
      topicIntroduction: '<p>题解</p>',
      tinyImgUrl: 't.png',
      knowledgeCnt: 12,
      tiny145ImageUrl: '145.png',
      submissionCount: 3,
      name: '面试必刷',
      questionCnt: 101,
      submitProblemCount: 7,
      acceptCount: 5,
      hotValue: 99120,
      topicType: 'program',
      isMemberTopic: true,
      memberLevel: 1,
      topicGroup: [{ topicId: 295, name: '全部', pid: 0, type: '' }],
    });
    expect(Object.keys(topicOf(text).toJson())).toEqual(Object.keys(JSON.parse(text) as object));
  });

  it('fails a flag that is no boolean', () => {
    expect(() => readStrictly(() => topicOf('{"isMemberTopic":1}'))).toThrow(TypeError);
  });
});

describe('TopicTab', () => {
  it('takes its id and name from the constructor, pid 0 and type ""', () => {
    expect(new TopicTab({ topicId: 7n, name: '链表' }).toJson()).toEqual({
      topicId: 7,
      name: '链表',
      pid: 0,
      type: '',
    });
    expect(new TopicTab().toJson()).toEqual({ topicId: 0, name: '', pid: 0, type: '' });
  });

  it.each([
    ['tree', true],
    ['TREE', false],
    ['tree ', false],
    ['', false],
  ])('type "%s" is a tree tab: %s', (type, isTree) => {
    expect(new TopicTab().fromJson({ type }).isTree).toBe(isTree);
  });

  it('converts a list of tabs', () => {
    const tabs = JsonConvert.fromJsonAsT(
      parseJson('[{"topicId":1,"name":"a"},{"topicId":2,"type":"tree","pid":1}]'),
      listOf(TopicTab),
    );
    expect(tabs.map((tab) => [tab.topicId, tab.isTree])).toEqual([
      [1n, false],
      [2n, true],
    ]);
  });
});
