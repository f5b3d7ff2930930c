// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { userLevelColors } from '../../common/kq_colors';
import { JsonConvert } from '../../generated/json/base/json_convert';
import { listOf } from '../../generated/json/base/type_token';
import { identityFromJson, identityToJson } from '../../generated/json/identity_helper';
import { HeaderView } from './header_view';
import { Identity } from './identity';
import { IdentityImage } from './identity_image';
import { NickName } from './nick_name';

afterEach(cleanup);

describe('Identity', () => {
  it('keeps missing keys absent and writes them back as null', () => {
    const identity = identityFromJson({ name: '认证' });
    expect([identity.idenClass, identity.level, identity.name]).toEqual([null, null, '认证']);
    expect(identityToJson(identity)).toEqual({ idenClass: null, level: null, name: '认证' });
  });

  it('takes any value as the class text and a numeric text as the level', () => {
    const identity = identityFromJson({ idenClass: 3, level: '7', name: 'n' });
    expect([identity.idenClass, identity.level]).toEqual(['3', 7]);
  });

  it('is registered for lists of records', () => {
    const [first] = JsonConvert.fromJsonAsT([{ level: 2 }], listOf(Identity));
    expect(first).toBeInstanceOf(Identity);
    expect(first?.level).toBe(2);
  });
});

/** The colour as jsdom writes an opaque one back. */
const expectedCss = (argb: number) =>
  `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;

describe('NickName', () => {
  it('shows character references as their characters, as text and never as markup', () => {
    const { container } = render(<NickName name="A &amp; B &lt;b&gt;x&lt;/b&gt;" level={1} />);
    expect(screen.getByText('A & B <b>x</b>')).toBeTruthy();
    expect(container.querySelector('b')).toBeNull();
  });

  it.each([
    [-3, 0],
    [0, 0],
    [5, 5],
    [9, 9],
    [12, 9],
  ])('level %i takes the colour of level %i', (level, index) => {
    render(<NickName name="n" level={level} />);
    expect(screen.getByText('n').style.color).toBe(expectedCss(userLevelColors[index] ?? 0));
  });
});

describe('HeaderView', () => {
  const sizes = (container: HTMLElement) =>
    Array.from(container.querySelectorAll<HTMLElement>('img, span'))
      .filter((el) => el.style.height !== '' && el.style.height !== 'auto')
      .map((el) => `${el.tagName.toLowerCase()} ${el.style.width || '-'}x${el.style.height}`);

  it('with a frame and enlarge draws a 59.8 frame over a 48.5875 circle', () => {
    const { container } = render(<HeaderView avatar="a.png" frame="f.png" size={46} enlarge />);
    expect(sizes(container)).toEqual([
      'span 59.8pxx59.8px',
      'img 48.5875pxx48.5875px',
      'img -x59.8px',
    ]);
  });

  it.each([
    ['no frame', undefined],
    ['an empty frame', ''],
  ])('with %s draws one circle of the size, whatever enlarge says', (_case, frame) => {
    const { container } = render(<HeaderView avatar="a.png" frame={frame} size={46} enlarge />);
    expect(sizes(container)).toEqual(['img 46pxx46px']);
  });

  it('without an avatar shows only the grey circle', () => {
    const { container } = render(<HeaderView avatar="" size={30} />);
    const dot = container.firstElementChild as HTMLElement;
    expect([dot.tagName, getComputedStyle(dot).backgroundColor]).toEqual([
      'SPAN',
      'rgb(191, 191, 191)',
    ]);
  });
});

describe('IdentityImage', () => {
  it('shows the level picture 14 high', () => {
    const { container } = render(<IdentityImage level={3} />);
    const img = container.querySelector('img');
    expect([img?.getAttribute('src'), img?.style.height]).toEqual([
      'images/identity/3.png',
      '14px',
    ]);
  });
});
