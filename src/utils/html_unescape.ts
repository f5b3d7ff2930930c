import { decodeHTML } from 'entities/decode';

/**
 * `text` with its HTML character references ("&amp;", "&#39;", "&#x4E2D;") replaced by their
 * characters. The result is plain text: show it as text, never as markup.
 */
export function htmlUnescape(text: string): string {
  return decodeHTML(text);
}

/** A character reference: a name (its semicolon may be missing), decimal, or hex with "x". */
const reference = /&(?:#x[0-9a-fA-F]+;?|#[0-9]+;?|[A-Za-z][A-Za-z0-9]*;?)/g;

/**
 * `text` with the references of the small table decoded: numeric references (decimal, or
 * hexadecimal with a lower-case "x") and the named references of single characters of the
 * Latin-1 range, also in their legacy forms without the semicolon. Any other ampersand stays.
 */
export function htmlUnescapeLatin1(text: string): string {
  return text.replace(reference, (match) => {
    const decoded = decodeHTML(match);
    if (match.startsWith('&#')) return decoded;
    // A legacy name decodes the longest known prefix and keeps what follows.
    const known =
      decoded.length < match.length &&
      decoded.charCodeAt(0) <= 0xff &&
      match.endsWith(decoded.slice(1));
    return known ? decoded : match;
  });
}
