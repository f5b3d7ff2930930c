import { describe, expect, it } from 'vitest';
import { JsonConvert, listOf } from '../../../../generated/json/base/json_convert_content';
import { parseJson } from '../../../../utils/json/json';
import { ZRResumeEntity } from '../../chat';
import { AttachmentResumeData, OnlineResumeData, ResumeEntity } from './resume_entity';
import { ZRMyResumeEntity } from './zr_my_resume_entity';
import { readStrictly } from '../../../../generated/json/base/unreadable_values';

const convert = <T extends Parameters<typeof JsonConvert.fromJsonAsT>[1]>(text: string, type: T) =>
  JsonConvert.fromJsonAsT(parseJson(text), type);

describe('ZRResumeEntity', () => {
  it.each<[string, number]>([
    ['{"resumeDone":true,"defaultResume":true,"selectedStatus":0}', 1],
    ['{"resumeDone":true,"selectedStatus":1}', 0],
    ['{"defaultResume":true,"selectedStatus":1}', -1],
  ])('%s gives selectedStatus %d, alone and in a list', (text, status) => {
    expect(convert(text, ZRResumeEntity).selectedStatus).toBe(status);
    expect(convert(`[${text}]`, listOf(ZRResumeEntity))[0]?.selectedStatus).toBe(status);
  });

  it('keeps attachmentContent as read and writes it back', () => {
    const r = convert('{"attachmentContent":{"a":[1,"x"]}}', ZRResumeEntity);
    expect(r.attachmentContent).toEqual({ a: [1, 'x'] });
    expect(r.toJson().attachmentContent).toEqual({ a: [1, 'x'] });
    expect(new ZRResumeEntity().toJson().attachmentContent).toBeNull();
    expect(Object.keys(r.toJson())).toHaveLength(38);
  });
});

describe('ResumeEntity', () => {
  it('takes each kind’s default unless the key says otherwise', () => {
    expect(new OnlineResumeData().fromJson({}).isOnlineResume).toBe(true);
    expect(new AttachmentResumeData().fromJson({}).isOnlineResume).toBe(false);
    const list = convert(
      '{"onlineResumeList":[{"isOnlineResume":false,"i18nId":11}],"attachmentResumeList":[{}],"cnResumeNum":"2"}',
      ResumeEntity,
    );
    expect([
      list.onlineResumeList[0]?.isOnlineResume,
      list.attachmentResumeList[0]?.isOnlineResume,
      list.cnResumeNum,
    ]).toEqual([false, false, 2]);
  });
});

describe('ZRMyResumeEntity', () => {
  it('replaces the attachments from the text and marks the chosen resume', () => {
    const r = convert(
      JSON.stringify({
        attachmentList: '[{"attachResumeName":"a.pdf","attachmentResume":{"resumeDone":true}}]',
        attachmentResumes: [{ attachResumeName: 'old' }],
        chosenResumeId: 'u2',
        normalResumes: [{ uuid: 'u1', defaultResume: true, resumeDone: true }, { uuid: 'u2' }],
        resumesCount: 'abc',
      }),
      ZRMyResumeEntity,
    );
    expect(r.attachmentResumes.map((a) => a.attachResumeName)).toEqual(['a.pdf']);
    expect(r.attachmentResumes[0]?.attachmentResume.selectedStatus).toBe(0);
    expect(r.normalResumes.map((n) => [n.defaultResume, n.selectedStatus])).toEqual([
      [false, 1],
      [true, -1],
    ]);
    expect(r.resumesCount).toBeNull();
    expect(
      convert('{"attachmentList":"[]","attachmentResumes":[{}]}', ZRMyResumeEntity)
        .attachmentResumes,
    ).toEqual([]);
  });

  it.each([
    '{}',
    '{"attachmentList":"nope"}',
    '{"attachmentList":"{}"}',
    '{"attachmentList":"[]","normalResumes":[{"attachmentSize":"abc"}]}',
  ])('fails %s', (text) => {
    expect(() => readStrictly(() => convert(text, ZRMyResumeEntity))).toThrow();
  });
});
