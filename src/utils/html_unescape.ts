import { decodeHTML } from 'entities/decode';

/**
 * `text` with its HTML character references ("&amp;", "&#39;", "&#x4E2D;") replaced by their
 * characters. The result is plain text: show it as text, never as markup.
 */
export function htmlUnescape(text: string): string {
  return decodeHTML(text);
}
