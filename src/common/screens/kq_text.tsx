import type { CSSProperties, ReactNode } from 'react';
import { layoutKQText } from './kq_text_layout';
import type { KQTextLayout } from './kq_text_layout';
import { sharedClass } from '../../platform/widgets';
import type { SharedCss } from '../../platform/widgets';
import { cssPx, fontFamilyCss, kqFontFamily, textStyleCss } from './text_style';
import type { TextAlign, TextStyle } from './text_style';
import { w } from './unit_extension';

export { KQFontWeight } from './kq_font_weight';

export interface KQTextProps {
  data: string;
  style?: TextStyle;
  /** 1 (the default) shows one line cut with an ellipsis; more lines end with one too. */
  maxLines?: number;
  textAlign?: TextAlign;
}

/**
 * As wide as the text, at most as wide as its container; the system's text-size setting does
 * not resize it.
 */
const boxCss: SharedCss = {
  boxSizing: 'content-box',
  width: 'fit-content',
  maxWidth: '100%',
  minWidth: '0',
  margin: '0',
  padding: '0',
  overflow: 'hidden',
  WebkitTextSizeAdjust: '100%',
};

const singleLineClass = sharedClass('kq-text', {
  ...boxCss,
  display: 'block',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
});

const multiLineClass = sharedClass('kq-text-lines', {
  ...boxCss,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
});

/** The module's font, which nearly every text has. */
const fontClass = sharedClass('kq-font', { fontFamily: fontFamilyCss(kqFontFamily) });

/**
 * The fixed line height, when the text has one. A single line sits in a box exactly its
 * design line height high, its glyphs centred; every line of a longer text is the strut's
 * (height factor + leading) × font size high.
 */
function lineHeightCss(layout: KQTextLayout, maxLines: number): CSSProperties {
  if (!layout.strutApplied) return {};
  if (maxLines === 1) {
    const lineHeight = cssPx(w(layout.designLineHeight));
    return { height: lineHeight, maxHeight: '100%', lineHeight };
  }
  const fontSize = layout.style.fontSize ?? 0;
  return { lineHeight: cssPx((layout.strutHeightFactor + layout.strutLeading) * fontSize) };
}

/** The inline style of a `KQText`: what its classes leave open. */
function kqTextCss(
  layout: KQTextLayout,
  maxLines: number,
  textAlign: TextAlign | undefined,
  fontByClass: boolean,
): CSSProperties {
  const css: CSSProperties = {
    ...textStyleCss(layout.style),
    ...(maxLines === 1 ? {} : { WebkitLineClamp: maxLines }),
    ...lineHeightCss(layout, maxLines),
    ...(textAlign === undefined ? {} : { textAlign }),
  };
  if (fontByClass) delete css.fontFamily;
  return css;
}

interface KQTextLook {
  readonly className: string;
  readonly style: CSSProperties;
}

/**
 * The looks of each text style by lines, alignment and design unit: rows of a long list share
 * them, and React leaves an unchanged look alone.
 */
const looks = new WeakMap<TextStyle, Map<string, KQTextLook>>();
const noStyle: TextStyle = {};

function lookOf(style: TextStyle | undefined, maxLines: number, textAlign?: TextAlign): KQTextLook {
  const key = style ?? noStyle;
  let byLayout = looks.get(key);
  if (byLayout === undefined) {
    byLayout = new Map();
    looks.set(key, byLayout);
  }
  // Design units scale by platform and screen width: a new scale makes new looks.
  const layoutKey = `${maxLines} ${textAlign ?? ''} ${w(1)}`;
  let look = byLayout.get(layoutKey);
  if (look === undefined) {
    const layout = layoutKQText(style, maxLines);
    const lines = maxLines === 1 ? singleLineClass : multiLineClass;
    const fontByClass = layout.style.fontFamily === kqFontFamily;
    look = {
      className: fontByClass ? `${lines()} ${fontClass()}` : lines(),
      style: kqTextCss(layout, maxLines, textAlign, fontByClass),
    };
    byLayout.set(layoutKey, look);
  }
  return look;
}

/** The module's text view: fixed line heights for the design font sizes, ellipsis at the end. */
export function KQText({ data, style, maxLines = 1, textAlign }: KQTextProps): ReactNode {
  const { className, style: css } = lookOf(style, maxLines, textAlign);
  return (
    <span className={className} style={css}>
      {data}
    </span>
  );
}
