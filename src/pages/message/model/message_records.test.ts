// @vitest-environment jsdom
import { decodeHTML } from 'entities/decode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import {
  messageEntityToJson,
  msgListEntityToJson,
} from '../../../generated/json/msg_list_entity_helper';
import { parseJson } from '../../../utils/json/json';
import type { JsonObject } from '../../../utils/json/json';
import { decodeLatin1References } from './message_text';
import { MessageType } from './message_type';
import { MessageEntity, MsgListEntity } from './msg_list_entity';
import { MsgToolEntity } from './msg_tool_entity';
import { readStrictly } from '../../../generated/json/base/unreadable_values';

const msg = (json: JsonObject) => JsonConvert.fromJsonAsT(json, MessageEntity);
const prepared = (json: JsonObject) => {
  const m = msg(json);
  return [MessageType[m.messageType ?? MessageType.unknown], m.content, m.kelquinEmojiUrl];
};
const emojiTag = (src: string) => `<img class="e" data-card-emoji="ok" src="${src}">`;

afterEach(() => {
  vi.useRealTimers();
});

describe('MessageEntity', () => {
  it('wraps a bare address and keeps the content as received', () => {
    const m = msg({ contentType: 0, content: 'see https://a.b/c' });
    expect(m.content).toBe(
      "see <a href='https://a.b/c' style='text-decoration:none;'>https://a.b/c</a>",
    );
    expect(m.originContent).toBe('see https://a.b/c');
    const amp = msg({ contentType: 0, content: '&amp;', originContent: 'other' });
    expect([amp.content, amp.originContent]).toEqual(['&', '&amp;']);
  });

  it.each<[string, JsonObject, [string, string, string | null]]>([
    [
      'the same address twice: linked at its first copy only',
      { contentType: 0, content: 'www.x.cn and www.x.cn' },
      ['text', "<a href='www.x.cn' style='text-decoration:none;'>www.x.cn</a> and www.x.cn", null],
    ],
    [
      'www, wap, ftp and file only with their dot',
      { contentType: 0, content: 'WWW-abc.cn, FTP:x.cn, WWW.abc.cn' },
      [
        'text',
        "WWW-abc.cn, FTP:x.cn, <a href='WWW.abc.cn' style='text-decoration:none;'>WWW.abc.cn</a>",
        null,
      ],
    ],
    [
      'escaped markup decodes and stays as it is',
      { contentType: 0, content: '&lt;b&gt;https://a.b&lt;/b&gt;' },
      ['text', '<b>https://a.b</b>', null],
    ],
    [
      'one emoji tag',
      { contentType: 0, content: emojiTag('https://e.cn/1.png').replace(/</g, '&lt;') },
      ['kqEmoji', emojiTag('https://e.cn/1.png'), 'https://e.cn/1.png'],
    ],
    [
      'two emoji tags are markup',
      { contentType: 0, content: emojiTag('https://e.cn/1.png') + emojiTag('https://e.cn/2.png') },
      ['text', emojiTag('https://e.cn/1.png') + emojiTag('https://e.cn/2.png'), null],
    ],
    [
      'an emoji tag without an address stays a text',
      { contentType: 0, content: emojiTag('/local/1.png') },
      ['text', emojiTag('/local/1.png'), null],
    ],
    [
      'an emoji address wins over the content type',
      { contentType: 1, content: 'x', kelquinEmojiUrl: 'https://e.cn/3.png' },
      ['kqEmoji', 'x', 'https://e.cn/3.png'],
    ],
    [
      'a picture',
      { contentType: 1, content: 'https://i.cn/a.png' },
      ['image', 'https://i.cn/a.png', null],
    ],
    [
      'a notice',
      { contentType: 2, content: '{"data":[]}' },
      ['warningNotice', '{"data":[]}', null],
    ],
    ['type 3, undecoded', { contentType: 3, content: '&amp;' }, ['unknown', '&amp;', null]],
    ['no type', { content: '&amp;' }, ['unknown', '&amp;', null]],
  ])('%s', (_name, json, expected) => {
    expect(prepared(json)).toEqual(expected);
  });

  it('decodes numeric references and the Latin-1 names only, as HTML reads them', () => {
    const cases = [
      '&#x1F44D; &#39; &#128 &#0; &#x110000;',
      '&copy 2026 &notit; &ampx &frac12; &AMP;',
      '&NonBreakingSpace;&DiacriticalGrave;&fjlig;&angst;&Tab;',
    ];
    for (const text of cases) expect(decodeLatin1References(text)).toBe(decodeHTML(text));
    // Names of other characters stay as written.
    expect(decodeLatin1References('&hellip; &mdash; &rarr; &copy;')).toBe(
      '&hellip; &mdash; &rarr; ©',
    );
  });

  it('labels its time; none for no or a zero time', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 27, 15, 0));
    const label = (createDate?: number) =>
      msg(createDate === undefined ? { contentType: 0 } : { contentType: 0, createDate }).timeText;
    expect([
      label(),
      label(0),
      label(new Date(2026, 11, 27, 9, 5).getTime()),
      label(new Date(2026, 11, 26, 9, 5).getTime()),
      label(new Date(2026, 11, 26, 16, 0).getTime()),
      label(new Date(2025, 0, 2, 8, 0).getTime()),
    ]).toEqual(['--', '--', '今天 09:05', '昨天 09:05', '12-26 16:00', '2025-01-02 08:00']);
  });

  it('writes the nine server keys, 64-bit ids unchanged', () => {
    const text =
      '{"id":9007199254740993,"send":9007199254740995,"receiver":12,"contentType":0,"content":"a","createDate":5}';
    const m = JsonConvert.fromJsonAsT(parseJson(text), MessageEntity);
    m.status = 2;
    const json = messageEntityToJson(m);
    expect(Object.keys(json)).toEqual([
      'receiver',
      'id',
      'send',
      'contentType',
      'content',
      'originContent',
      'hasCheatKeyWord',
      'createDate',
      'kelquinEmojiUrl',
    ]);
    expect([m.id, m.send, json.hasCheatKeyWord, json.kelquinEmojiUrl]).toEqual([
      9007199254740993n,
      9007199254740995n,
      null,
      null,
    ]);
  });
});

describe('MsgListEntity', () => {
  it('reads a page with identities and an enterprise mark; optional fields stay absent', () => {
    const page = JsonConvert.fromJsonAsT(
      {
        targetUserName: 'a&amp;b',
        messages: [{ id: 2, contentType: 0, content: 'x' }],
        targetUserIdentity: [{ name: '认证学生', level: 1 }],
        targetUserEnterpriseInfo: { companyId: 880001 },
      },
      MsgListEntity,
    );
    expect([page.targetUserId, page.headDecorateUrl, page.targetUserHead, page.adminUid]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect([page.messages[0]?.messageType, page.targetUserIdentity[0]?.level]).toEqual([
      MessageType.text,
      1,
    ]);
    expect(page.targetUserEnterpriseInfo?.companyId).toBe(880001n);
    const json = msgListEntityToJson(new MsgListEntity());
    expect(Object.keys(json)).toHaveLength(11);
    expect(json.targetUserEnterpriseInfo).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ['messages not a list', { messages: {} }],
    ['an id that is no number', { messages: [{ id: 'x' }] }],
    ['a flag that is no boolean', { hasMore: 1 }],
  ])('fails to convert with %s', (_name, json) => {
    expect(() => readStrictly(() => JsonConvert.fromJsonAsT(json, MsgListEntity))).toThrow();
  });
});

it('MsgToolEntity holds the pressed message and a 44 high popup', () => {
  const tool = new MsgToolEntity({ dy: 3 });
  expect([tool.dx, tool.dy, tool.toolHeight, tool.msg.id]).toEqual([0, 3, 44, 0n]);
});
