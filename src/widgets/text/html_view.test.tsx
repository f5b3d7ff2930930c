// @vitest-environment jsdom
import { fireEvent, render, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlView } from './html_view';

/** The markup the view renders for `html`. */
function rendered(html: string): string {
  const { container } = render(<HtmlView html={html} />);
  return container.querySelector('[data-html-view]')?.innerHTML ?? '';
}

describe('HtmlView', () => {
  it.each<[string, string, string]>([
    ['a script, with its text', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    [
      'an event attribute',
      '<img src="https://x.invalid/a.png" onerror="alert(1)">',
      '<img src="https://x.invalid/a.png">',
    ],
    [
      'an image from another scheme',
      '<img src="javascript:alert(1)"><img src="data:image/png;base64,AA=="><img src="x.png">',
      '',
    ],
    [
      'a link address, keeping its text',
      '<a href="javascript:alert(2)">点我</a><a href="https://x.invalid/">站</a>',
      '<a>点我</a><a>站</a>',
    ],
    ['a frame', '<iframe src="https://x.invalid/"></iframe><p>b</p>', '<p>b</p>'],
    [
      'a form and its fields, keeping text',
      '<form action="https://x.invalid/"><input name="q"><button>提交</button></form>',
      '提交',
    ],
    [
      'styles and classes',
      '<style>p{}</style><p style="position:fixed" class="c" id="i">c</p>',
      '<p>c</p>',
    ],
    ['an svg', '<svg><script>alert(1)</script><circle r="1"></circle></svg>t', 't'],
  ])('drops %s', (_name, html, expected) => {
    expect(rendered(html)).toBe(expected);
  });

  it.each<[string, string]>([
    ['<p>a</p><noscript>x</noscript><p>b</p>', '<p>a</p>x<p>b</p>'],
    [
      '<p>a</p><noscript><p>x</p><script>alert(1)</script></noscript><p>b</p>',
      '<p>a</p><p>x</p><p>b</p>',
    ],
    ['<p>a</p><noscript/><p>b</p><p>c</p>', '<p>a</p><p>b</p><p>c</p>'],
    ['<p>a<noscript>b</p><p>c</p>', '<p>ab</p><p>c</p>'],
  ])('shows what follows a noscript, and its content: %s', (html, expected) => {
    expect(rendered(html)).toBe(expected);
  });

  it('keeps text, structure, entities and the kept attributes', () => {
    expect(
      rendered(
        '<h3>标题</h3><p>a &lt; b &amp; <strong>c</strong><br><code>x&nbsp;y</code></p>' +
          '<table><tbody>\n<tr><td colspan="2">1</td></tr></tbody></table>' +
          '<img src="https://x.invalid/a.png" alt="图" width="30">',
      ),
    ).toBe(
      '<h3>标题</h3><p>a &lt; b &amp; <strong>c</strong><br><code>x&nbsp;y</code></p>' +
        '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>' +
        '<img alt="图" width="30" src="https://x.invalid/a.png">',
    );
  });

  it('shows nothing for an empty text and takes its class and style', () => {
    const { container } = render(<HtmlView html="" className="k" style={{ fontSize: 14 }} />);
    const view = container.querySelector('[data-html-view]');
    expect(view?.outerHTML).toBe(
      '<div class="k" style="font-size: 14px;" data-html-view=""></div>',
    );
  });

  it.each<[string, string, string[]]>([
    [
      'an address without a scheme',
      "<a href='www.x.com/a?b=1&amp;c=2'>站</a>",
      ['www.x.com/a?b=1&c=2'],
    ],
    ['an https address', '<a href="https://x.invalid/p">站</a>', ['https://x.invalid/p']],
    ['a script address', "<a href='javascript:alert(1)'>站</a>", []],
    ['a data address', '<a href="data:text/html,x">站</a>', []],
    ['a link without an address', '<a>站</a>', []],
  ])('hands the tap on %s to the callback, never navigating', (_name, html, taps) => {
    const onLinkTap = vi.fn<(url: string) => void>();
    const { container } = render(<HtmlView html={html} onLinkTap={onLinkTap} />);
    const link = within(container).getByText('站');
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(onLinkTap.mock.calls.map(([url]) => url)).toEqual(taps);
    expect(link.hasAttribute('href')).toBe(false);
    expect(click.defaultPrevented).toBe(taps.length > 0);
  });

  it('hands a tap to the callback of its own view when two views show the same text', () => {
    const html = '<a href="https://x.invalid/p">站</a>';
    const taps: string[] = [];
    const { container } = render(
      <>
        <HtmlView html={html} onLinkTap={() => taps.push('first')} />
        <HtmlView html={html} onLinkTap={() => taps.push('second')} />
        <HtmlView html={html} />
      </>,
    );
    for (const link of within(container).getAllByText('站')) fireEvent.click(link);
    expect(taps).toEqual(['first', 'second']);
  });
});
