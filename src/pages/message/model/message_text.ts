import { replaceCodePoint } from 'entities/decode';

// The display preparation of a text message: character references decoded, a lone custom
// emoji tag recognised, bare web addresses wrapped in links.

/** Names that HTML also decodes without the closing semicolon, with their characters. */
const legacyNames: Readonly<Record<string, string>> = {
  AElig: 'Æ',
  AMP: '&',
  Aacute: 'Á',
  Acirc: 'Â',
  Agrave: 'À',
  Aring: 'Å',
  Atilde: 'Ã',
  Auml: 'Ä',
  COPY: '©',
  Ccedil: 'Ç',
  ETH: 'Ð',
  Eacute: 'É',
  Ecirc: 'Ê',
  Egrave: 'È',
  Euml: 'Ë',
  GT: '>',
  Iacute: 'Í',
  Icirc: 'Î',
  Igrave: 'Ì',
  Iuml: 'Ï',
  LT: '<',
  Ntilde: 'Ñ',
  Oacute: 'Ó',
  Ocirc: 'Ô',
  Ograve: 'Ò',
  Oslash: 'Ø',
  Otilde: 'Õ',
  Ouml: 'Ö',
  QUOT: '"',
  REG: '®',
  THORN: 'Þ',
  Uacute: 'Ú',
  Ucirc: 'Û',
  Ugrave: 'Ù',
  Uuml: 'Ü',
  Yacute: 'Ý',
  aacute: 'á',
  acirc: 'â',
  acute: '´',
  aelig: 'æ',
  agrave: 'à',
  amp: '&',
  aring: 'å',
  atilde: 'ã',
  auml: 'ä',
  brvbar: '¦',
  ccedil: 'ç',
  cedil: '¸',
  cent: '¢',
  copy: '©',
  curren: '¤',
  deg: '°',
  divide: '÷',
  eacute: 'é',
  ecirc: 'ê',
  egrave: 'è',
  eth: 'ð',
  euml: 'ë',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  gt: '>',
  iacute: 'í',
  icirc: 'î',
  iexcl: '¡',
  igrave: 'ì',
  iquest: '¿',
  iuml: 'ï',
  laquo: '«',
  lt: '<',
  macr: '¯',
  micro: 'µ',
  middot: '·',
  nbsp: '\u00a0',
  not: '¬',
  ntilde: 'ñ',
  oacute: 'ó',
  ocirc: 'ô',
  ograve: 'ò',
  ordf: 'ª',
  ordm: 'º',
  oslash: 'ø',
  otilde: 'õ',
  ouml: 'ö',
  para: '¶',
  plusmn: '±',
  pound: '£',
  quot: '"',
  raquo: '»',
  reg: '®',
  sect: '§',
  shy: '\u00ad',
  sup1: '¹',
  sup2: '²',
  sup3: '³',
  szlig: 'ß',
  thorn: 'þ',
  times: '×',
  uacute: 'ú',
  ucirc: 'û',
  ugrave: 'ù',
  uml: '¨',
  uuml: 'ü',
  yacute: 'ý',
  yen: '¥',
  yuml: 'ÿ',
};

/** The other names whose characters lie in Latin-1, decoded only with the semicolon. */
const semicolonNames: Readonly<Record<string, string>> = {
  ...legacyNames,
  Tab: '\t',
  NewLine: '\n',
  excl: '!',
  num: '#',
  dollar: '$',
  percnt: '%',
  apos: "'",
  lpar: '(',
  rpar: ')',
  ast: '*',
  midast: '*',
  plus: '+',
  comma: ',',
  period: '.',
  sol: '/',
  colon: ':',
  semi: ';',
  equals: '=',
  quest: '?',
  commat: '@',
  lsqb: '[',
  lbrack: '[',
  bsol: '\\',
  rsqb: ']',
  rbrack: ']',
  Hat: '^',
  lowbar: '_',
  UnderBar: '_',
  grave: '`',
  DiacriticalGrave: '`',
  fjlig: 'fj',
  lcub: '{',
  lbrace: '{',
  verbar: '|',
  vert: '|',
  VerticalLine: '|',
  rcub: '}',
  rbrace: '}',
  NonBreakingSpace: '\u00a0',
  die: '¨',
  Dot: '¨',
  DoubleDot: '¨',
  circledR: '®',
  strns: '¯',
  pm: '±',
  PlusMinus: '±',
  DiacriticalAcute: '´',
  centerdot: '·',
  CenterDot: '·',
  Cedilla: '¸',
  half: '½',
  angst: 'Å',
  div: '÷',
};

const LONGEST_LEGACY_NAME = 6;
const reference = /&(?:#[xX]([0-9a-fA-F]+);?|#([0-9]+);?|([A-Za-z][A-Za-z0-9]*)(;?))/g;

/** The characters of a named reference `&name…`, and how many characters of it they take. */
function namedReference(name: string, semicolon: string): [string, number] | undefined {
  const whole = semicolon === ';' ? semicolonNames[name] : undefined;
  if (whole !== undefined) return [whole, name.length + 1];
  for (let length = Math.min(name.length, LONGEST_LEGACY_NAME); length > 1; length--) {
    const legacy = legacyNames[name.slice(0, length)];
    if (legacy !== undefined) return [legacy, length];
  }
  return undefined;
}

/**
 * `text` with its numeric character references and its named references of Latin-1
 * characters decoded; every other named reference stays as it is.
 */
export function decodeLatin1References(text: string): string {
  return text.replace(
    reference,
    (match, hex?: string, decimal?: string, name?: string, semicolon = '') => {
      if (hex !== undefined) return codePointText(Number.parseInt(hex, 16));
      if (decimal !== undefined) return codePointText(Number.parseInt(decimal, 10));
      const named = name === undefined ? undefined : namedReference(name, semicolon);
      if (named === undefined) return match;
      const [characters, used] = named;
      return characters + match.slice(1 + used);
    },
  );
}

function codePointText(codePoint: number): string {
  return String.fromCodePoint(replaceCodePoint(Math.min(codePoint, 0x110000)));
}

// Without the "u" flag, as its quantified lookahead is valid only there.
const emojiTag = new RegExp(
  '^<img\\s+[^>]*?data\\-card\\-emoji=[^>]*?src=[\'"](?!(\'|"))+[^>]*?>$',
  'i',
);
const emojiAddress = /http[s]?:\/\/[^"']*/i;
const webAddress =
  /(?:https?:\/\/|www\.|wap\.|ftp\.|file\.)[-A-Za-z0-9+&@#/%?=~_|!:,.;]+[-A-Za-z0-9+&@#/%=~_|]/gi;

/** The picture address of `content` when it is one custom-emoji tag; "" for a tag without one. */
export function customEmojiAddress(content: string): string | undefined {
  if (!emojiTag.test(content)) return undefined;
  return emojiAddress.exec(content)?.[0] ?? '';
}

/** Whether `content` is markup that the text cell renders as it is. */
export function isMarkup(content: string): boolean {
  return content.includes('<') && content.includes('>');
}

/** Whether `content` already holds `address` as a link's text or target. */
function _filterATagLink(content: string, address: string): boolean {
  return (
    content.includes(`>${address}<`) ||
    content.includes(`href="${address}`) ||
    content.includes(`href='${address}`)
  );
}

/** `content` with each bare web address wrapped in a link at its first occurrence. */
export function wrapWebAddresses(content: string): string {
  let result = content;
  for (const [address] of content.matchAll(webAddress)) {
    if (_filterATagLink(result, address)) continue;
    const at = result.indexOf(address);
    const link = `<a href='${address}' style='text-decoration:none;'>${address}</a>`;
    result = result.slice(0, at) + link + result.slice(at + address.length);
  }
  return result;
}
