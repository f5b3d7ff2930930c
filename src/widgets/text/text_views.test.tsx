// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HostSide } from '../../../devhost/host';
import { routerTextEntityFromJson } from '../../generated/json/router_text_entity_helper';
import { setPlatformForTest } from '../../platform/widgets';
import { settle } from '../../test_support/fake_host';
import { renderRoute } from '../../test_support/page_harness';
import { HideText, longestFittingLength } from './hide_text';
import { RouterText } from './router_text';
import { firstMatch, highlightPieces } from './text_highlight';

afterEach(() => {
  cleanup();
  setPlatformForTest(null);
});

describe('longestFittingLength', () => {
  it('gallops: a longest fit of 37 is probed 15 times', () => {
    const probes: number[] = [];
    const n = longestFittingLength(100, (c) => {
      probes.push(c);
      return c <= 37;
    });
    expect(n).toBe(37);
    expect(probes).toEqual([1, 3, 7, 15, 31, 63, 47, 39, 35, 43, 39, 37, 41, 39, 38]);
  });

  it('never probes beyond the length, and gives 0 when nothing fits', () => {
    const probes: number[] = [];
    expect(longestFittingLength(5, (c) => (probes.push(c), true))).toBe(5);
    expect(Math.max(...probes)).toBeLessThanOrEqual(5);
    expect(longestFittingLength(5, () => false)).toBe(0);
  });
});

describe('HideText', () => {
  it('without maximum lines shows the whole text and no label', () => {
    render(
      <HideText
        text="全文"
        style={{ fontSize: 14 }}
        moreLabel="展开"
        moreStyle={{}}
        maxWidth={300}
        onTap={() => undefined}
      />,
    );
    expect(screen.getByText('全文').style.marginTop).toBe('10px');
    expect(screen.queryByText('展开')).toBeNull();
  });
});

describe('highlightPieces', () => {
  it.each<[string, string, string[]]>([
    ['aaaa', 'aa', ['', '[aa]', '', '[aa]', '']],
    ['Abc abc', 'abc', ['Abc ', '[abc]', '']],
    ['abc', 'ABC', ['abc']],
    ['abc', '', ['abc']],
    ['keyword end', 'end', ['keyword ', '[end]', '']],
  ])('%s with %s', (text, keyword, expected) => {
    const shown = highlightPieces(text, keyword).map((p) => (p.hit ? `[${p.text}]` : p.text));
    expect(shown).toEqual(expected);
  });
});

describe('firstMatch', () => {
  it.each<[string, string, string | null]>([
    ['Abacus ab', 'ab', '[Ab]acus ab'],
    ['青禾FAB', 'fab', '青禾[FAB]'],
    ['a.b a+b', 'a+b', 'a.b [a+b]'],
    ['(x)', '(', '[(]x)'],
    ['北辰数据', 'a', null],
    ['北辰', '', '[]北辰'],
  ])('%s with %s', (text, keyword, expected) => {
    const found = firstMatch(text, keyword);
    expect(found && `${found.before}[${found.match}]${found.after}`).toBe(expected);
  });
});

describe('RouterText', () => {
  let host: HostSide;

  const notice = (router: string, color = '') =>
    routerTextEntityFromJson({
      data: [
        { text: '你的简历已被查看，' },
        { text: '点击查看', color, router },
        { text: '', router: 'user/index' },
      ],
    });

  async function tapLink(router: string): Promise<string[]> {
    setPlatformForTest('ios');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    host = (await renderRoute('main/home')).host;
    render(<RouterText entity={notice(router)} style={{ fontSize: 14 }} />);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    await act(async () => {
      fireEvent.click(screen.getByRole('link', { name: '点击查看' }));
      await settle();
    });
    return host.pages().map((page) => `${page.kind} ${page.name}`);
  }

  it.each([
    'javascript:alert(1)',
    'kqflutter://no/such/page',
    'https://evil.example/x',
    'any/page',
  ])('opens nothing for %s', async (router) => {
    expect(await tapLink(router)).toEqual(['module main/home']);
  });

  it.each([
    ['kqflutter://main/home', 'module main/home'],
    ['user/index', 'native user/index'],
  ])('opens the allowed link %s', async (router, opened) => {
    expect((await tapLink(router)).slice(1)).toEqual([opened]);
  });

  it.each([
    ['#FF0000', 'rgb(255, 0, 0)'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['FF0000', 'rgb(153, 153, 153)'],
  ])('draws a segment coloured %s in %s', (color, css) => {
    render(<RouterText entity={notice('', color)} style={{ color: 0xff000000 }} />);
    expect(screen.getByText('点击查看').style.color).toBe(css);
  });
});
