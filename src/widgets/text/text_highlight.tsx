import type { ReactNode } from 'react';
import { textStyleCss } from '../../common/screens/text_style';
import type { TextStyle } from '../../common/screens/text_style';

export interface TextHighlightProps {
  text: string;
  keyword: string;
  style: TextStyle;
  highlightStyle: TextStyle;
}

/** The pieces of `text`: every occurrence of `keyword`, left to right, never overlapping. */
export function highlightPieces(text: string, keyword: string): { text: string; hit: boolean }[] {
  if (keyword === '') return [{ text, hit: false }];
  const pieces: { text: string; hit: boolean }[] = [];
  let from = 0;
  for (let at = text.indexOf(keyword); at >= 0; at = text.indexOf(keyword, from)) {
    pieces.push({ text: text.slice(from, at), hit: false }, { text: keyword, hit: true });
    from = at + keyword.length;
  }
  pieces.push({ text: text.slice(from), hit: false });
  return pieces;
}

/** `text` with every occurrence of `keyword` (case-sensitive) in `highlightStyle`. */
export function TextHighlight({
  text,
  keyword,
  style,
  highlightStyle,
}: TextHighlightProps): ReactNode {
  return (
    <span style={textStyleCss(style)}>
      {highlightPieces(text, keyword).map((piece, index) =>
        piece.hit ? (
          <span key={index} data-highlight style={textStyleCss(highlightStyle)}>
            {piece.text}
          </span>
        ) : (
          piece.text
        ),
      )}
    </span>
  );
}

/** The parts of `text` around its first match of `keyword`. */
export interface FirstMatch {
  readonly before: string;
  readonly match: string;
  readonly after: string;
}

/**
 * `text` split at the first match of `keyword`, letter case ignored and the keyword taken
 * literally; the match is as long as the keyword. Null without a match; an empty keyword
 * matches at the start.
 */
export function firstMatch(text: string, keyword: string): FirstMatch | null {
  const at = text.search(new RegExp(keyword.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'), 'i'));
  if (at < 0) return null;
  const end = at + keyword.length;
  return { before: text.slice(0, at), match: text.slice(at, end), after: text.slice(end) };
}

/**
 * `text` with its first match of `keyword` (see `firstMatch`) in `highlightStyle`, the rest in
 * `style`, between `open` and `close` (in `style`); nothing without a match.
 */
export function FirstMatchText({
  text,
  keyword,
  style,
  highlightStyle,
  open = '',
  close = '',
}: TextHighlightProps & { open?: string; close?: string }): ReactNode {
  const found = firstMatch(text, keyword);
  if (found === null) return null;
  const plain = textStyleCss(style);
  return (
    <span>
      {open === '' ? null : <span style={plain}>{open}</span>}
      <span style={plain}>{found.before}</span>
      <span data-highlight="" style={textStyleCss(highlightStyle)}>
        {found.match}
      </span>
      <span style={plain}>{found.after}</span>
      {close === '' ? null : <span style={plain}>{close}</span>}
    </span>
  );
}
