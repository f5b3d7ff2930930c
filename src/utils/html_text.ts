import { decodeHTML } from 'entities/decode';

const blockEnd = /<\/(?:p|div|li|h[1-6]|tr|blockquote|pre)\s*>|<br\s*\/?>/gi;
const hiddenElement = /<(script|style|template)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;
const comment = /<!--[\s\S]*?-->/g;
const tag = /<\/?[a-zA-Z][^>]*>/g;

/** `html` without its comments and its script, style and template elements with their content. */
export function withoutHiddenElements(html: string): string {
  return html.replace(comment, '').replace(hiddenElement, '');
}

/**
 * The text of an HTML text: tags dropped (line breaks and the ends of paragraphs and other
 * blocks become line breaks), script and style contents left out, character references
 * decoded, runs of spaces folded to one and blank lines removed. The result is plain text:
 * show it as text, never as markup.
 */
export function htmlText(html: string): string {
  const text = decodeHTML(withoutHiddenElements(html).replace(blockEnd, '\n').replace(tag, ''));
  return text
    .split('\n')
    .map((line) => line.replace(/[^\S\n\u00a0]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n');
}
