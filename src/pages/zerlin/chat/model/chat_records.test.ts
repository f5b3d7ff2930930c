import { describe, expect, it } from 'vitest';
import { JsonConvert, listOf } from '../../../../generated/json/base/json_convert_content';
import { zRMsgEntityToJson } from '../../../../generated/json/zr_msg_list_entity_helper';
import { parseJson } from '../../../../utils/json/json';
import type { JsonObject } from '../../../../utils/json/json';
import { CommonLanguageEntity } from '../../setting';
import { ZRConversationEntity } from './zr_conversation_entity';
import { ZrEvaluateResultEntity } from './zr_evaluate_result_entity';
import { ZRJobMsgEntity } from './zr_job_msg_entity';
import { UNKNOWN_MSG_NOTICE, ZRMsgEntity, ZRMsgListEntity } from './zr_msg_list_entity';
import { ZRMsgType, ZRMsgTypeExtension } from './zr_msg_type';

const msg = (json: JsonObject) => JsonConvert.fromJsonAsT(json, ZRMsgEntity);
const decoded = (json: JsonObject) => {
  const m = msg(json);
  return [ZRMsgType[m.type], m.content, m.kqEmojiUrl];
};

describe('ZRMsgEntity decoding', () => {
  it('marks up addresses in plain text and keeps the content as received', () => {
    const m = msg({ sourceType: 1200, contentType: 0, content: 'see www.x.com now' });
    expect(m.content).toBe("see <a href='www.x.com'>www.x.com</a> now");
    expect(m.originContent).toBe('see www.x.com now');
    expect(zRMsgEntityToJson(m).originContent).toBe('see www.x.com now');
  });

  it.each<[string, JsonObject, [string, string, string]]>([
    [
      'two occurrences, each its own link',
      { sourceType: 1200, content: 'https://a.cn/x?q=1 & https://a.cn/x?q=1' },
      [
        'text',
        "<a href='https://a.cn/x?q=1'>https://a.cn/x?q=1</a> & <a href='https://a.cn/x?q=1'>https://a.cn/x?q=1</a>",
        '',
      ],
    ],
    [
      'www only with its dot',
      { sourceType: 1, content: 'WWW-abc.cn, FTP:x.cn, WWW.abc.cn' },
      ['text', "WWW-abc.cn, FTP:x.cn, <a href='WWW.abc.cn'>WWW.abc.cn</a>", ''],
    ],
    [
      'no link inside a tag',
      {
        sourceType: 1200,
        content:
          "<img src='https://i.cn/a.png' alt='www.x.cn'> https://a.cn <b title=\"wap.x.cn\">b</b>",
      },
      [
        'text',
        "<img src='https://i.cn/a.png' alt='www.x.cn'> <a href='https://a.cn'>https://a.cn</a> <b title=\"wap.x.cn\">b</b>",
        '',
      ],
    ],
    [
      'references stay as typed',
      { sourceType: 1200, content: 'a &lt;b&gt;' },
      ['text', 'a &lt;b&gt;', ''],
    ],
    [
      'a payload of an unknown code',
      { sourceType: 9999, contentType: 2, content: '{"a":1}' },
      ['text', UNKNOWN_MSG_NOTICE, ''],
    ],
    [
      'other content types as received',
      { sourceType: 1200, contentType: 5, content: 'www.x.com' },
      ['text', 'www.x.com', ''],
    ],
    [
      'old image code',
      { sourceType: 1101, content: 'https://i/x.png' },
      ['image', 'https://i/x.png', ''],
    ],
    [
      'emoji tag',
      {
        sourceType: 1102,
        contentType: 3,
        content: '&lt;img  class="e" data-card-emoji="1" src="HTTPS://e.cn/a.gif" alt=""&gt;',
      },
      [
        'kqEmoji',
        '<img  class="e" data-card-emoji="1" src="HTTPS://e.cn/a.gif" alt="">',
        'HTTPS://e.cn/a.gif',
      ],
    ],
    [
      'emoji markup without the attribute',
      { sourceType: 1202, contentType: 3, content: '<img src="https://e.cn/a.gif">' },
      ['kqEmoji', '<img src="https://e.cn/a.gif">', ''],
    ],
    [
      'emoji of content type 0',
      { sourceType: 1202, contentType: 0, content: '&amp;' },
      ['kqEmoji', '&amp;', ''],
    ],
    [
      'refused job, plain',
      { sourceType: 3303, contentType: 0, content: 'a &amp; b' },
      ['refuseJob', 'a & b', ''],
    ],
    [
      'refused job, payload',
      { sourceType: 3303, contentType: 2, content: '{}' },
      ['refuseJob', UNKNOWN_MSG_NOTICE, ''],
    ],
    [
      'broken payload',
      { sourceType: 3104, contentType: 2, content: '{"id":' },
      ['text', UNKNOWN_MSG_NOTICE, ''],
    ],
    [
      'payload that is no object',
      { sourceType: 2200, contentType: 2, content: '[1]' },
      ['text', UNKNOWN_MSG_NOTICE, ''],
    ],
  ])('%s', (_name, json, expected) => {
    expect(decoded(json)).toEqual(expected);
  });

  it('fills the payload record of each kind from unescaped JSON', () => {
    const job = msg({
      sourceType: 3104,
      contentType: 2,
      content: '{&quot;id&quot;:9007199254740993,&quot;jobName&quot;:&quot;A&amp;B&quot;}',
    });
    expect([job.jobEntity?.id, job.jobEntity?.jobName]).toEqual([9007199254740993n, 'A&B']);
    const notice = msg({ sourceType: 3301, contentType: 2, content: '{"msgType":1}' });
    expect(notice.customNotifyEntity?.content.toJson()).toEqual({ msgB: '', msgC: '' });
    const evaluation = msg({ sourceType: 3302, contentType: 2, content: '{"hasScore":true}' });
    expect([evaluation.evaluationEntity?.hasScore, evaluation.evaluationEntity?.score]).toEqual([
      true,
      0,
    ]);
    const resume = msg({ sourceType: 2200, contentType: 2, content: '{"resumeName":"R"}' });
    expect(resume.resumeEntity?.resumeName).toBe('R');
    expect(msg({ sourceType: 3104, contentType: 0, content: '{}' }).jobEntity).toBeNull();
  });

  it('converts a page holding a payload that is no JSON, that message as the notice, and one whose field cannot be read', () => {
    const page = JsonConvert.fromJsonAsT(
      parseJson(
        '{"hasMore":true,"msgs":[{"id":3,"sourceType":1200,"content":"hi"},' +
          '{"id":2,"sourceType":3301,"contentType":2,"content":"not json"},' +
          '{"id":1,"sourceType":3302,"contentType":2,"content":"{\\"score\\":\\"x\\"}"}]}',
      ),
      ZRMsgListEntity,
    );
    expect(page.msgs.map((m) => [m.id, ZRMsgType[m.type], m.content])).toEqual([
      [3n, 'text', 'hi'],
      [2n, 'text', UNKNOWN_MSG_NOTICE],
      [1n, 'evaluation', '{"score":"x"}'],
    ]);
  });

  it('labels the time once, "--" for none', () => {
    expect(msg({}).timeStr).toBe('--');
    const m = new ZRMsgEntity();
    m.createTime = Date.now();
    expect(m.timeStr).toMatch(/^今天 \d\d:\d\d$/);
  });

  it.each<[ZRMsgType, number]>([
    [ZRMsgType.text, 1200],
    [ZRMsgType.image, 1201],
    [ZRMsgType.kqEmoji, 1202],
    [ZRMsgType.rejectSendResume, 2203],
    [ZRMsgType.refuseJob, 3303],
  ])('sends %s as %d', (type, code) => {
    expect(ZRMsgTypeExtension.sourceType(type)).toBe(code);
  });
});

describe('payload and header records', () => {
  const job = (json: JsonObject) => new ZRJobMsgEntity().fromJson(json);

  it.each<[JsonObject, string]>([
    [{ salaryType: 2, salaryMin: 10000, salaryMax: 20000, salaryMonth: 13 }, '10-20K*13'],
    [{ salaryType: 3, salaryMax: 20000 }, '20K'],
    [{ salaryType: 2, salaryMin: 10000 }, '10-'],
    [{ salaryType: 2, salaryMax: 10000000 }, '薪资面议'],
    [{ salaryType: 2, salaryMin: 500, salaryMax: 800 }, '500-800'],
    [{ salaryType: 1, daySalaryMin: 200, daySalaryMax: 300 }, '200-300/天'],
    [{ recruitType: 2, daySalaryMin: 200 }, '200-/天'],
    [{ recruitType: 3, salaryMin: 2000, salaryMax: 3000 }, '2-3K'],
    [{ recruitType: 0, salaryMin: 2000 }, ''],
  ])('salary of %j is %s', (json, text) => {
    expect(job(json).getSalaryRange()).toBe(text);
  });

  it('collapses blank lines and cuts requirements and city', () => {
    expect(job({ requirements: 'a\n\nb' }).getRequirements()).toBe('a\nb');
    expect(job({ requirements: '1\n2\n3' }).getRequirements()).toBe('1\n2\n3');
    expect(job({ requirements: '1\n2\n3\n4' }).getRequirements()).toBe('1\n2\n3...');
    expect(job({ infos: 'a\n\n\n\nb\n\n\nc' }).getInfo()).toBe('a\n\nb\n\nc');
    expect(job({ jobCity: '一二三四五六七八' }).getCity()).toBe('一二三四五六七八');
    expect(job({ jobCity: '一二三四五六七八九' }).getCity()).toBe('一二三四五六七八...');
  });

  it('keeps the header defaults and its client fields out of JSON', () => {
    const c = new ZRConversationEntity().fromJson({ hrIdentities: [{ companyName: 'A' }] });
    expect([c.convoCommJobStatus, c.safeWarn, c.resumeOnline, c.resumeAccessory, c.id]).toEqual([
      0,
      0,
      1,
      1,
      null,
    ]);
    expect(c.hrIdentities?.[0]?.jobName).toBe('');
    const json = c.toJson();
    expect(Object.keys(json)).toHaveLength(32);
    expect('resumeOnline' in json).toBe(false);
  });

  it('defaults the rating result to -1 and phrases to folded', () => {
    expect(new ZrEvaluateResultEntity().toJson()).toMatchObject({
      status: -1,
      hasRead: -1,
      sourceType: -1,
    });
    const words = JsonConvert.fromJsonAsT(
      parseJson('[{"id":"12","content":"你好"},{"id":3,"isFold":false}]'),
      listOf(CommonLanguageEntity),
    );
    expect(words.map((w) => [w.id, w.isFold])).toEqual([
      [12n, true],
      [3n, false],
    ]);
  });
});
