import { kqFontFamily, textStyleCss } from '../common/screens/text_style';
import type { TextStyle } from '../common/screens/text_style';
import { textForm } from '../platform/text/text_form';

/** The display cost of one UTF-16 code unit in `getSubString`'s budget. */
function codeUnitCost(unit: number): number {
  if (unit >= 0x30 && unit <= 0x39) return 0.6; // 0-9
  if (unit >= 0x61 && unit <= 0x7a) return 0.5; // a-z
  if (unit === 0x2d || unit === 0x2b || unit === 0x2e || unit === 0x20) return 0.5; // - + . space
  if (unit >= 0x41 && unit <= 0x5a) return 0.7; // A-Z
  return 1.0;
}

const characters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * `text` when it fits `budget`, else the head that fits followed by "...". Narrow characters
 * cost less than one unit, so a text longer than the budget may still fit whole. A character
 * costs what its UTF-16 code units cost, and a cut never splits one (an emoji, a letter with
 * its marks).
 */
export function getSubString(text: string, budget: number): string {
  if (text === '') return '';
  if (text.length <= budget) return text;
  let left = budget;
  for (const { segment, index } of characters.segment(text)) {
    for (let i = 0; i < segment.length; i++) left -= codeUnitCost(segment.charCodeAt(i));
    if (left < 0) return text.slice(0, index) + '...';
  }
  return text;
}

/** 999 → "999", 1500 → "1.5k", 2000 with `fractionDigits` 0 → "2k". */
export function getKNumber(
  n: number,
  { fractionDigits = 1 }: { fractionDigits?: number } = {},
): string {
  if (n < 1000) return String(n);
  return (n / 1000).toFixed(fractionDigits) + 'k';
}

/** Takes the measured text out of the flow and lets it run on one line of any length. */
const unboundedLine: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  visibility: 'hidden',
  whiteSpace: 'pre',
  left: '0',
  top: '0',
  width: 'auto',
  maxWidth: 'none',
};

/**
 * The width of `text` on one line in `style` (in the module's font unless the style names
 * another), rounded up to a whole pixel. Lays the text out in a hidden element of the
 * document, so it measures what a text view in that style draws.
 */
export function measureTextWidth(text: string, style: TextStyle): number {
  const span = document.createElement('span');
  Object.assign(span.style, textStyleCss({ fontFamily: kqFontFamily, ...style }), unboundedLine);
  span.textContent = text;
  document.body.appendChild(span);
  try {
    return Math.ceil(span.getBoundingClientRect().width);
  } finally {
    span.remove();
  }
}

/** "" for an absent or empty list, else the items' text forms joined with ",". */
export function getStringFromList(list: readonly unknown[] | null | undefined): string {
  if (list === null || list === undefined || list.length === 0) return '';
  return list.map(textForm).join(',');
}

/** The part of `path` after its last "/". */
export function getFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Every run of whitespace replaced by one space. */
export function stringMergeSpace(text: string): string {
  return text.replace(/\s+/g, ' ');
}

export function isBlank(text: string): boolean {
  return text.trim() === '';
}

export function isNotBlank(text: string): boolean {
  return !isBlank(text);
}

/** [] for "", else the pieces between commas (empty pieces included). */
export function fromStringToList(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/** The decimal texts of the items joined with "_". */
export function fromIntegerListToString(list: readonly (number | bigint)[]): string {
  return list.map(String).join('_');
}
