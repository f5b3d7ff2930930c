import { MAX_JSON_DEPTH, numberValue, readJsonExactly } from './json_reader';
import type { JsonValue } from './json_value';

// Decoding at the engine's own speed. `JSON.parse` gives the tree, except where the text holds
// a number literal that a plain number cannot keep (see `numberValue`): such literals are found
// by cheap searches, handed to `JSON.parse` as marked strings and turned into `JsonNumber`s
// afterwards, in the walk that also checks the nesting depth. Whatever the searches cannot
// settle goes to the exact reader, so both roads give the same tree.
//
// The first search looks only for ".0", ".9" and exponents. A literal without them that still
// needs its wire text (a long integer, a long fraction that rounds to a whole number) is at
// least `LARGE` in size, and the walk sees it as such a number; then a second search also
// finds long digit runs and the text is decoded again. So only a text holding a number of 16
// digits or more costs a second `JSON.parse`.

/** Starts a marked number; a decoded text can hold it only where the JSON text escapes it. */
const MARK = '\u0000';
const MARK_ESCAPE = '\\u0000';
/** Long digit runs are searched by sampling every this many characters. */
const RUN_STRIDE = 16;
const NUMBER_LITERAL = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;
/** In one pass: `MARK_ESCAPE`, or where a literal with ".0", ".9" or an exponent shows. */
const MARK_ESCAPE_OR_LITERAL = /\\u0000|\d(?:\.[09]|[eE][+-]?\d)/g;

/**
 * Numbers of at least this size are left to the second search. Below it doubles lie at most
 * 1/8 apart, so a fraction literal whose value rounds to a whole number lies within 1/16 of it:
 * its fraction starts with "0" or "9", which the first search finds.
 */
const LARGE = 2 ** 50;

/** How a walk over a decoded tree ended. */
const enum Walk {
  Settled,
  TooDeep,
  /** At a number of at least `LARGE` in size that no search has looked at. */
  Large,
}

/** Left to the exact reader: a fault, or nesting too deep. */
const EXACT = Symbol('exact');
/** The second search has to look: see `Walk.Large`. */
const UNSEARCHED = Symbol('unsearched');

/**
 * Decodes a JSON text (RFC 8259). Safe integers and finite numbers with a fraction become
 * `number`s; an integer beyond ±(2^53 - 1) and a number written with a fraction or exponent
 * whose value is whole ("12.0", "1e3", "-0.0") keep their wire text as `JsonNumber`s. A repeated
 * key keeps its first position and its last value. Throws `SyntaxError` naming the offset of the
 * first fault, also for arrays and objects nested deeper than `MAX_JSON_DEPTH`.
 */
export function parseJson(text: string): JsonValue {
  let value = decoded(text, false);
  if (value === UNSEARCHED) value = decoded(text, true);
  // the exact reader stops at the fault and names its offset
  return value === EXACT || value === UNSEARCHED ? readJsonExactly(text) : value;
}

/** `JSON.parse` of the text with the literals that `exactLiterals` finds marked, settled. */
function decoded(text: string, withRuns: boolean): JsonValue | typeof EXACT | typeof UNSEARCHED {
  const literals = exactLiterals(text, withRuns);
  if (literals === undefined) return EXACT;
  let value: JsonValue;
  try {
    value = JSON.parse(literals.length === 0 ? text : marked(text, literals)) as JsonValue;
  } catch {
    // a fault, or a mark that landed inside a text
    return EXACT;
  }
  const wrapper: JsonValue[] = [value];
  switch (settle(wrapper, 0, !withRuns)) {
    case Walk.Settled:
      return wrapper[0] as JsonValue;
    case Walk.TooDeep:
      return EXACT;
    case Walk.Large:
      return UNSEARCHED;
  }
}

/**
 * The [start, end) ranges, in text order, of the number literals that need their wire text
 * and hold ".0", ".9", an exponent or, `withRuns`, a run of at least 16 digits and points
 * (found by sampling); `undefined` when the text escapes the mark, so that a decoded text may
 * start with it. A text that merely looks like such a number in a value's place is marked too
 * and then fails `JSON.parse`.
 */
function exactLiterals(text: string, withRuns: boolean): number[] | undefined {
  const starts = new Map<number, number>();
  const consider = (hit: number): void => {
    let start = hit;
    while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
    if (starts.has(start)) return;
    let end = hit;
    while (end < text.length && isNumberChar(text.charCodeAt(end))) end++;
    if (needsWireText(text, start, end)) starts.set(start, end);
  };
  MARK_ESCAPE_OR_LITERAL.lastIndex = 0;
  for (
    let match = MARK_ESCAPE_OR_LITERAL.exec(text);
    match !== null;
    match = MARK_ESCAPE_OR_LITERAL.exec(text)
  ) {
    if (text.charCodeAt(match.index) === 0x5c) return undefined; // \
    consider(match.index);
  }
  for (let at = RUN_STRIDE - 1; withRuns && at < text.length; at += RUN_STRIDE) {
    if (!isDigitOrPoint(text.charCodeAt(at))) continue;
    // A run as long as the stride through `at` reaches half a stride to one side of it.
    const half = RUN_STRIDE / 2;
    const side =
      isDigitOrPoint(text.charCodeAt(at - half)) || isDigitOrPoint(text.charCodeAt(at + half));
    if (!side) continue;
    let start = at;
    while (start > 0 && isDigitOrPoint(text.charCodeAt(start - 1))) start--;
    let end = at + 1;
    while (end < text.length && isDigitOrPoint(text.charCodeAt(end))) end++;
    if (end - start >= RUN_STRIDE) consider(at);
    at = end;
  }
  const ranges: number[] = [];
  for (const start of [...starts.keys()].sort((a, b) => a - b))
    ranges.push(start, starts.get(start) as number);
  return ranges;
}

/** True for a number literal in a value's place whose value a plain number cannot keep. */
function needsWireText(text: string, start: number, end: number): boolean {
  const literal = text.slice(start, end);
  const form = NUMBER_LITERAL.exec(literal);
  if (form === null || !opensValue(text, start) || !closesValue(text, end)) return false;
  return typeof numberValue(literal, form[1] === undefined && form[2] === undefined) !== 'number';
}

function opensValue(text: string, start: number): boolean {
  let at = start - 1;
  while (at >= 0 && isWhitespace(text.charCodeAt(at))) at--;
  if (at < 0) return true;
  const code = text.charCodeAt(at);
  return code === 0x3a || code === 0x2c || code === 0x5b; // : , [
}

function closesValue(text: string, end: number): boolean {
  let at = end;
  while (at < text.length && isWhitespace(text.charCodeAt(at))) at++;
  if (at === text.length) return true;
  const code = text.charCodeAt(at);
  return code === 0x2c || code === 0x5d || code === 0x7d; // , ] }
}

/** The text with each range written as a marked JSON text. */
function marked(text: string, ranges: readonly number[]): string {
  const parts: string[] = [];
  let from = 0;
  for (let i = 0; i < ranges.length; i += 2) {
    const start = ranges[i] as number;
    const end = ranges[i + 1] as number;
    parts.push(text.slice(from, start), `"${MARK_ESCAPE}`, text.slice(start, end), '"');
    from = end;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/**
 * Settles the values of `container`, which nests `depth` levels deep, and those below it:
 * marked texts become their numbers. Stops at nesting deeper than `MAX_JSON_DEPTH` and, when
 * `checkLarge`, at a number that `isLarge`. Depth first, so the walk reads the tree in the order
 * `JSON.parse` built it; the depth limit bounds the recursion.
 */
function settle(container: Container, depth: number, checkLarge: boolean): Walk {
  if (depth > MAX_JSON_DEPTH) return Walk.TooDeep;
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const value = container[i] as JsonValue;
      if (typeof value === 'string') {
        if (isMarked(value)) container[i] = markedNumber(value);
      } else if (typeof value === 'object') {
        if (value === null) continue;
        const walk = settle(value as Container, depth + 1, checkLarge);
        if (walk !== Walk.Settled) return walk;
      } else if (checkLarge && isLarge(value)) return Walk.Large;
    }
  } else {
    for (const key in container) {
      const value = container[key] as JsonValue;
      if (typeof value === 'string') {
        if (isMarked(value)) container[key] = markedNumber(value);
      } else if (typeof value === 'object') {
        if (value === null) continue;
        const walk = settle(value as Container, depth + 1, checkLarge);
        if (walk !== Walk.Settled) return walk;
      } else if (checkLarge && isLarge(value)) return Walk.Large;
    }
  }
  return Walk.Settled;
}

/** True for a number (not a boolean) of at least `LARGE` in size, or not finite. */
function isLarge(value: number | boolean): boolean {
  return typeof value === 'number' && !(value < LARGE && value > -LARGE);
}

/** An array or object of a tree that `JSON.parse` gave. */
type Container = JsonValue[] | Record<string, JsonValue>;

function isMarked(text: string): boolean {
  return text.charCodeAt(0) === 0;
}

function markedNumber(markedText: string): JsonValue {
  const literal = markedText.slice(MARK.length);
  return numberValue(literal, !/[.eE]/.test(literal));
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isDigitOrPoint(code: number): boolean {
  return isDigit(code) || code === 0x2e;
}

function isNumberChar(code: number): boolean {
  // digits . - + e E
  return isDigit(code) || code === 0x2e || code === 0x2d || code === 0x2b || (code | 0x20) === 0x65;
}

function isWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}
