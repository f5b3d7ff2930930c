import type { CSSProperties, ReactNode } from 'react';
import { layoutKQText } from './kq_text_layout';
import type { KQTextLayout } from './kq_text_layout';
import { cssPx, textStyleCss } from './text_style';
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
const boxCss: CSSProperties = {
  display: 'block',
  boxSizing: 'content-box',
  width: 'fit-content',
  maxWidth: '100%',
  minWidth: 0,
  margin: 0,
  padding: 0,
  overflow: 'hidden',
  WebkitTextSizeAdjust: '100%',
};

const singleLineCss: CSSProperties = { whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

function multiLineCss(maxLines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
}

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

/** The inline style of a `KQText`. */
function kqTextCss(
  layout: KQTextLayout,
  maxLines: number,
  textAlign: TextAlign | undefined,
): CSSProperties {
  return {
    ...textStyleCss(layout.style),
    ...boxCss,
    ...(maxLines === 1 ? singleLineCss : multiLineCss(maxLines)),
    ...lineHeightCss(layout, maxLines),
    ...(textAlign === undefined ? {} : { textAlign }),
  };
}

/** The module's text view: fixed line heights for the design font sizes, ellipsis at the end. */
export function KQText({ data, style, maxLines = 1, textAlign }: KQTextProps): ReactNode {
  const layout = layoutKQText(style, maxLines);
  return <span style={kqTextCss(layout, maxLines, textAlign)}>{data}</span>;
}
