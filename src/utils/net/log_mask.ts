import { Global } from '../../common/global';
import { maskCredentials } from '../../platform/text/mask_credentials';

const MASK = '***';

/** A shorter token could stand for ordinary text; login tokens are far longer. */
const MIN_TOKEN_LENGTH = 8;

/** The letter after the backslash of JSON's two-character escapes, by the character escaped. */
const shortEscapes: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  '\b': 'b',
  '\f': 'f',
  '\n': 'n',
  '\r': 'r',
  '\t': 't',
};

/** A code unit as a pattern that matches it literally. */
function literal(unit: string): string {
  return /[0-9A-Za-z]/.test(unit) ? unit : `\\u${unit.charCodeAt(0).toString(16).padStart(4, '0')}`;
}

/**
 * The token, each code unit as it stands or escaped as a JSON text may write it ("\/",
 * "\u002B" or "\u002b", ...), also inside JSON texts nested in JSON texts (more backslashes).
 */
function tokenPattern(token: string): RegExp {
  let source = '';
  for (const unit of token.split('')) {
    const hex = unit.charCodeAt(0).toString(16).padStart(4, '0');
    const caseless = hex.replace(/[a-f]/g, (digit) => `[${digit}${digit.toUpperCase()}]`);
    const forms = [literal(unit), String.raw`\\+u${caseless}`];
    const short = shortEscapes[unit];
    if (short !== undefined) forms.push(String.raw`\\+${literal(short)}`);
    source += `(?:${forms.join('|')})`;
  }
  return new RegExp(source, 'g');
}

let cached: { token: string; pattern: RegExp } | null = null;

function patternOf(token: string): RegExp {
  if (cached?.token !== token) cached = { token, pattern: tokenPattern(token) };
  return cached.pattern;
}

/**
 * `maskCredentials`, then the current login token itself wherever it still stands, plain or
 * JSON-escaped, so an answer that echoes it under another key does not print it either.
 */
export function maskLogText(text: string): string {
  const masked = maskCredentials(text);
  const token = Global.token;
  return token.length < MIN_TOKEN_LENGTH ? masked : masked.replace(patternOf(token), MASK);
}

/** How much of a body the logs keep: its first this many characters. */
export const LOG_BODY_LIMIT = 4096;

/** Masked beyond the cut, so that no credential is cut in two and printed in part. */
const MASK_MARGIN = 1024;

/**
 * `text` masked as `maskLogText` masks it, of a longer text only its first `limit`
 * characters and its length: the log of a large body costs what its prefix costs.
 */
export function maskedLogPrefix(text: string, limit = LOG_BODY_LIMIT): string {
  if (text.length <= limit) return maskLogText(text);
  const masked = maskLogText(text.slice(0, limit + MASK_MARGIN));
  return `${masked.slice(0, limit)}… (${text.length} characters)`;
}
