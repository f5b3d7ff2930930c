import { JsonNumber, setJsonKey } from './json_value';
import type { JsonArray, JsonObject, JsonValue } from './json_value';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const DIGIT_0 = 0x30;
const DIGIT_9 = 0x39;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

/** Integers of at most this many digits are exact when accumulated in a double. */
const EXACT_DIGITS = 15;

/** Arrays and objects nested deeper than this fail as a syntax error instead of overflowing. */
export const MAX_JSON_DEPTH = 1000;

const ESCAPES: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/**
 * Decodes a JSON text (RFC 8259) character by character. Numbers follow `numberValue`; a
 * repeated key keeps its first position and its last value. Throws `SyntaxError` naming the
 * offset of the first fault, also for nesting beyond `MAX_JSON_DEPTH`.
 */
export function readJsonExactly(text: string): JsonValue {
  return new JsonReader(text).readDocument();
}

/**
 * The decoded form of one number literal: a plain `number` where that keeps everything the
 * conversions read (a safe integer, a finite number with a fraction), else a `JsonNumber`
 * with the wire text (an integer beyond the safe range, "12.0", "1e3", "-0.0", "1e400").
 */
export function numberValue(literal: string, isInteger: boolean): number | JsonNumber {
  const value = Number(literal);
  const plain = isInteger
    ? Number.isSafeInteger(value)
    : Number.isFinite(value) && !Number.isInteger(value);
  return plain ? value : new JsonNumber(literal, isInteger);
}

class JsonReader {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    const value = this.readValue();
    this.skipWhitespace();
    if (this.pos < this.text.length) this.fail('end of input');
    return value;
  }

  private readValue(): JsonValue {
    this.skipWhitespace();
    const code = this.text.charCodeAt(this.pos);
    switch (code) {
      case OPEN_BRACE:
        return this.readObject();
      case OPEN_BRACKET:
        return this.readArray();
      case QUOTE:
        return this.readString();
      case 0x74: // t
        return this.readLiteral('true', true);
      case 0x66: // f
        return this.readLiteral('false', false);
      case 0x6e: // n
        return this.readLiteral('null', null);
      default:
        if (code === MINUS || (code >= DIGIT_0 && code <= DIGIT_9)) return this.readNumber();
        return this.fail('a JSON value');
    }
  }

  /** Enters an array or an object, failing beyond the depth limit. */
  private enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) this.fail(`at most ${MAX_JSON_DEPTH} levels of nesting`);
    this.pos++;
  }

  private readObject(): JsonObject {
    this.enter();
    const object: JsonObject = {};
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      this.depth--;
      return object;
    }
    for (;;) {
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== QUOTE) this.fail('a key');
      const key = this.readString();
      this.skipWhitespace();
      if (this.text.charCodeAt(this.pos) !== COLON) this.fail('":"');
      this.pos++;
      setJsonKey(object, key, this.readValue());
      this.skipWhitespace();
      const code = this.text.charCodeAt(this.pos++);
      if (code === CLOSE_BRACE) {
        this.depth--;
        return object;
      }
      if (code !== COMMA) this.fail('"," or "}"', -1);
    }
  }

  private readArray(): JsonArray {
    this.enter();
    const array: JsonArray = [];
    this.skipWhitespace();
    if (this.text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      this.depth--;
      return array;
    }
    for (;;) {
      array.push(this.readValue());
      this.skipWhitespace();
      const code = this.text.charCodeAt(this.pos++);
      if (code === CLOSE_BRACKET) {
        this.depth--;
        return array;
      }
      if (code !== COMMA) this.fail('"," or "]"', -1);
    }
  }

  private readString(): string {
    const text = this.text;
    const start = ++this.pos;
    let pos = start;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code === QUOTE) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (code === BACKSLASH) break;
      if (!(code >= 0x20)) {
        this.pos = pos;
        this.fail('a string character or a closing quote');
      }
      pos++;
    }
    this.pos = pos;
    return this.readEscapedString(text.slice(start, pos));
  }

  /** The slow path of `readString`, from the first backslash on. */
  private readEscapedString(prefix: string): string {
    const text = this.text;
    const parts = [prefix];
    let chunkStart = this.pos;
    for (;;) {
      const code = text.charCodeAt(this.pos);
      if (code === QUOTE) {
        parts.push(text.slice(chunkStart, this.pos++));
        return parts.join('');
      }
      if (code === BACKSLASH) {
        parts.push(text.slice(chunkStart, this.pos));
        parts.push(this.readEscape());
        chunkStart = this.pos;
        continue;
      }
      if (!(code >= 0x20)) this.fail('a string character or a closing quote');
      this.pos++;
    }
  }

  private readEscape(): string {
    const letter = this.text.charAt(this.pos + 1);
    if (letter === 'u') {
      const hex = this.text.slice(this.pos + 2, this.pos + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('four hexadecimal digits', 2);
      this.pos += 6;
      return String.fromCharCode(parseInt(hex, 16));
    }
    const escaped = ESCAPES[letter];
    if (escaped === undefined) this.fail('an escape character', 1);
    this.pos += 2;
    return escaped;
  }

  private readNumber(): number | JsonNumber {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    const negative = text.charCodeAt(pos) === MINUS;
    if (negative) pos++;
    const intStart = pos;
    let code = text.charCodeAt(pos);
    let value = 0;
    if (code === DIGIT_0) {
      code = text.charCodeAt(++pos);
    } else if (code > DIGIT_0 && code <= DIGIT_9) {
      do {
        value = value * 10 + (code - DIGIT_0);
        code = text.charCodeAt(++pos);
      } while (code >= DIGIT_0 && code <= DIGIT_9);
    } else {
      this.pos = pos;
      this.fail('a digit');
    }
    const intDigits = pos - intStart;
    let isInteger = true;
    if (code === DOT) {
      isInteger = false;
      pos = this.skipDigits(pos + 1);
      code = text.charCodeAt(pos);
    }
    if (code === LOWER_E || code === UPPER_E) {
      isInteger = false;
      code = text.charCodeAt(++pos);
      if (code === PLUS || code === MINUS) pos++;
      pos = this.skipDigits(pos);
    }
    this.pos = pos;
    if (isInteger && intDigits <= EXACT_DIGITS) return negative ? -value : value;
    return numberValue(text.slice(start, pos), isInteger);
  }

  /** Skips one or more digits and returns the position after them. */
  private skipDigits(from: number): number {
    let pos = from;
    let code = this.text.charCodeAt(pos);
    while (code >= DIGIT_0 && code <= DIGIT_9) code = this.text.charCodeAt(++pos);
    if (pos === from) {
      this.pos = pos;
      this.fail('a digit');
    }
    return pos;
  }

  private readLiteral<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail(`"${word}"`);
    this.pos += word.length;
    return value;
  }

  private skipWhitespace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const code = text.charCodeAt(pos);
      if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) break;
      pos++;
    }
    this.pos = pos;
  }

  /** Throws for the character at the current position (moved by `offset`). */
  private fail(expected: string, offset = 0): never {
    const at = this.pos + offset;
    const found = at < this.text.length ? JSON.stringify(this.text.charAt(at)) : 'the end';
    throw new SyntaxError(`JSON: expected ${expected} at offset ${at}, found ${found}`);
  }
}
