// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { settings } from '../../../common/settings';
import { JsonConvert } from '../../../generated/json/base/json_convert_content';
import { listOf } from '../../../generated/json/base/type_token';
import { parseJson } from '../../../utils/json/json';
import { htmlUnescapeLatin1 } from '../../../utils/html_unescape';
import { DiscussPost, PostEntity } from './post_entity';
import { readStrictly } from '../../../generated/json/base/unreadable_values';

const post = (json: object) =>
  JsonConvert.fromJsonAsT(parseJson(JSON.stringify({ postTitle: 't', ...json })), DiscussPost);
const img = (src: string, extra = '') => `<img ${extra} src="${src}">`;
const pic = (i: number) => `https://static.example/p${i}.png`;
const equation = `${settings().hosts.mainMobile.production}/equation?tex=x`;
const defaultPicture = `${settings().uploadHost}/files/20190822/9696957_1566444642867_default.png`;

describe('DiscussPost', () => {
  it.each([
    ['neither body nor content', {}, '', []],
    ['content only', { content: '<b>只有</b>  正文' }, '只有 正文', []],
    [
      'an equation picture and a line break',
      { fullContent: `<p>求 ${img(equation)}\n 的导数</p>` },
      '求 [公式图片] 的导数',
      [],
    ],
    [
      'escaped tags stay visible; &nbsp; survives the collapse',
      { fullContent: '<p> a&nbsp;&nbsp;b &lt;i&gt; </p>' },
      'a\u00a0\u00a0b <i>',
      [],
    ],
    [
      'a script, a style and a comment, left out with their content',
      {
        fullContent:
          '<p>前</p><script type="text/javascript">alert("x")</script><STYLE>p { color: red }</STYLE>' +
          '<!-- <b>注释</b> --><p>后</p>',
      },
      '前后',
      [],
    ],
    [
      'twelve pictures with a default and an emoji one',
      {
        fullContent:
          img(defaultPicture) +
          img(pic(99), 'data-card-emoji="1"') +
          Array.from({ length: 12 }, (_, i) => img(pic(i))).join(''),
      },
      '',
      Array.from({ length: 9 }, (_, i) => pic(i)),
    ],
    [
      'a picture without an address and one that is no web address',
      { fullContent: `${img('')}${img('data:x')}<img src='${pic(1)}' alt=x>` },
      '',
      [pic(1)],
    ],
  ])('derives from %s', (_, json, excerpt, pictures) => {
    const read = post({ pureContent: 'replaced', ...json });
    expect([read.pureContent, read.imageList]).toEqual([excerpt, pictures]);
  });

  it('keeps an "imageList" of the JSON, also beyond nine, and reads a post without a title', () => {
    const list = Array.from({ length: 11 }, (_, i) => pic(i));
    const [read] = JsonConvert.fromJsonAsT(
      parseJson(JSON.stringify([{ imageList: list, fullContent: img(pic(50)) }])),
      listOf(DiscussPost),
    );
    expect([read?.imageList, read?.postTitle]).toEqual([list, '']);
  });

  it('leaves an optional count absent for a text that is no number; a page count fails', () => {
    expect([post({ likeCnt: '12' }).likeCnt, post({ likeCnt: 'abc' }).likeCnt]).toEqual([12, null]);
    expect(() =>
      readStrictly(() => JsonConvert.fromJsonAsT(parseJson('{"totalPage":"abc"}'), PostEntity)),
    ).toThrow();
    const empty = JsonConvert.fromJsonAsT(parseJson('{}'), PostEntity);
    expect([empty.page, empty.totalPage, empty.discussPosts, empty.ad]).toEqual([1, 0, [], null]);
  });
});

describe('htmlUnescapeLatin1', () => {
  it.each([
    ['&amp;lt;', '&lt;'],
    ['&copy2024 &nbsp', '©2024 \u00a0'],
    ['&DiacriticalGrave;&eacute;', '`é'],
    ['&#20013;&#x6587;&#X41;', '中文&#X41;'],
    ['&hearts; &unknown; & x', '&hearts; &unknown; & x'],
  ])('%s → %s', (text, plain) => {
    expect(htmlUnescapeLatin1(text)).toBe(plain);
  });
});
