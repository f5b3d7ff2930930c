import { describe, expect, it } from 'vitest';
import { htmlText } from './html_text';

describe('htmlText', () => {
  it.each([
    ['<p>本专题收录高频面试题</p>', '本专题收录高频面试题'],
    ['<p>第一段</p><p>第二段 &amp; 更多</p>', '第一段\n第二段 & 更多'],
    ['一行<br>两行<br/>三行', '一行\n两行\n三行'],
    ['<p><strong>加粗</strong>与<a href="x">链接</a></p>', '加粗与链接'],
    ['<p>  多个   空格\t和制表符 </p>\n\n', '多个 空格 和制表符'],
    ['<style>p{color:red}</style><script>alert(1)</script>正文<!-- 注释 -->', '正文'],
    ['1 &lt; 2 &#x4E2D; &nbsp;x', '1 < 2 中 \u00a0x'],
    ['a < b > c', 'a < b > c'],
    ['', ''],
  ])('%j gives %j', (html, text) => {
    expect(htmlText(html)).toBe(text);
  });
});
