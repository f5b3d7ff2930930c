import DOMPurify from 'dompurify';
import { createElement, useMemo } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

// The one view that shows HTML from servers. The text is sanitised with one allow-list and the
// sanitised tree itself becomes React elements, so what is shown is what was checked: no
// scripts, frames, forms, styles or event attributes; images from http(s) addresses only;
// links keep their text and never navigate: a tap hands an http(s) or scheme-less address
// to the caller's callback, when there is one.

const TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'sub',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'a',
  'img',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];

/** Attributes kept, with their React names. */
const ATTRIBUTES: Readonly<Record<string, string>> = {
  src: 'src',
  alt: 'alt',
  title: 'title',
  width: 'width',
  height: 'height',
  colspan: 'colSpan',
  rowspan: 'rowSpan',
};

/** An http(s) address, or one without a scheme ("www.x.com/a"). */
const linkAddress = /^(?:https?:\/\/|(?![a-z][a-z\d+.-]*:))/i;

const CONFIG = {
  ALLOWED_TAGS: TAGS,
  // A link's address is read for the callback, never rendered.
  ALLOWED_ATTR: [...Object.keys(ATTRIBUTES), 'href'] as string[],
  // Every other kept attribute is checked as an address.
  ADD_URI_SAFE_ATTR: ['width', 'height', 'colspan', 'rowspan'] as string[],
  ALLOW_DATA_ATTR: false,
  ALLOWED_URI_REGEXP: linkAddress,
  RETURN_DOM_FRAGMENT: true,
} as const;

const allowedTags = new Set(TAGS);
const voidTags = new Set(['br', 'hr', 'img']);
/** Elements in which white space between rows and cells is no text. */
const tableParts = new Set(['table', 'thead', 'tbody', 'tr']);
const httpAddress = /^https?:\/\//i;
const ELEMENT_NODE = 1;
const TEXT_NODE = 3;

const tappableLink: CSSProperties = { textDecoration: 'underline', cursor: 'pointer' };

/** Called with the address of a tapped link. */
export type LinkTap = (url: string) => void;

function toReact(node: Node, key: number, parentTag: string, onLinkTap?: LinkTap): ReactNode {
  if (node.nodeType === TEXT_NODE) {
    const text = node.nodeValue ?? '';
    return tableParts.has(parentTag) && text.trim() === '' ? null : text;
  }
  if (node.nodeType !== ELEMENT_NODE) return null;
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  if (!allowedTags.has(tag)) return null;
  const props: Record<string, string | number | CSSProperties | ((event: MouseEvent) => void)> = {
    key,
  };
  for (const [name, prop] of Object.entries(ATTRIBUTES)) {
    const value = element.getAttribute(name);
    if (value !== null) props[prop] = value;
  }
  if (tag === 'img' && !httpAddress.test(String(props.src ?? ''))) return null;
  if (voidTags.has(tag)) return createElement(tag, props);
  const href = element.getAttribute('href');
  if (tag === 'a' && onLinkTap !== undefined && href !== null && linkAddress.test(href)) {
    props.role = 'link';
    props.style = tappableLink;
    props.onClick = (event: MouseEvent) => {
      event.preventDefault();
      onLinkTap(href);
    };
  }
  return createElement(tag, props, ...childrenOf(element, tag, onLinkTap));
}

function childrenOf(node: Node, tag: string, onLinkTap?: LinkTap): ReactNode[] {
  return Array.from(node.childNodes, (child, i) => toReact(child, i, tag, onLinkTap));
}

/**
 * The tags of "noscript" elements. Parsers read their content as markup or as raw text (with
 * scripting on), and an unclosed or self-closed one holds the rest of the text, which the
 * sanitiser drops with it. No script runs here, so the content is what a reader sees: the
 * tags go before sanitising, and their content is sanitised as any other.
 */
const noscriptTag = /<\/?noscript\b[^>]*>/gi;

/** `html` sanitised, as React elements. */
function sanitizedHtml(html: string, onLinkTap?: LinkTap): ReactNode[] {
  if (html === '') return [];
  const fragment = DOMPurify.sanitize(html.replace(noscriptTag, ''), CONFIG);
  return fragment === null ? [] : childrenOf(fragment, '', onLinkTap);
}

/** How many texts each link callback keeps sanitised. */
const keptTexts = 200;
const noCallback: LinkTap = () => {};
const sanitizedByCallback = new WeakMap<LinkTap, Map<string, ReactNode[]>>();

/**
 * `sanitizedHtml`, kept for the latest texts of each callback: rows of a long list that come
 * into view again show the elements made the first time.
 */
function keptSanitizedHtml(html: string, onLinkTap?: LinkTap): ReactNode[] {
  const key = onLinkTap ?? noCallback;
  let kept = sanitizedByCallback.get(key);
  if (kept === undefined) {
    kept = new Map();
    sanitizedByCallback.set(key, kept);
  }
  let nodes = kept.get(html);
  if (nodes === undefined) {
    nodes = sanitizedHtml(html, onLinkTap);
    if (kept.size >= keptTexts) kept.delete(kept.keys().next().value as string);
  } else {
    kept.delete(html);
  }
  kept.set(html, nodes);
  return nodes;
}

export interface HtmlViewProps {
  /** HTML text from a server. */
  html: string;
  className?: string;
  style?: CSSProperties;
  /** Takes a tapped link's address; without it links do nothing. */
  onLinkTap?: LinkTap;
}

/** Server HTML, sanitised, in a block. */
export function HtmlView({ html, className, style, onLinkTap }: HtmlViewProps): ReactNode {
  const nodes = useMemo(() => keptSanitizedHtml(html, onLinkTap), [html, onLinkTap]);
  return (
    <div className={className} style={style} data-html-view="">
      {nodes}
    </div>
  );
}
