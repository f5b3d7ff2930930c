import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../../common/global';
import { maskLogText } from './log_mask';

const TOKEN = 'q2Zx+7/ab9Kp0w==';

/** Every code unit of `text` as a \uXXXX escape, with lower or upper hex digits. */
const escapeAll = (text: string, upper = false) =>
  text.replace(/[\s\S]/g, (unit) => {
    const hex = unit.charCodeAt(0).toString(16).padStart(4, '0');
    return `\\u${upper ? hex.toUpperCase() : hex}`;
  });

afterEach(() => {
  Global.token = '';
});

describe('maskLogText', () => {
  it.each([
    ['as it stands', `{"echo":"${TOKEN}"}`],
    ['with "/" escaped', String.raw`{"echo":"q2Zx+7\/ab9Kp0w=="}`],
    ['with "+" as \\u002B', String.raw`{"echo":"q2Zx\u002B7\/ab9Kp0w=="}`],
    [
      'with "+" and "=" as lower-case \\u escapes',
      String.raw`{"echo":"q2Zx\u002b7/ab9Kp0w\u003d\u003d"}`,
    ],
    ['with every character escaped', `{"echo":"${escapeAll(TOKEN)}"}`],
    ['with every character escaped, upper-case', `{"echo":"${escapeAll(TOKEN, true)}"}`],
  ])('masks the token %s', (_, line) => {
    Global.token = TOKEN;
    expect(maskLogText(line)).toBe('{"echo":"***"}');
  });

  it('masks the token inside a JSON text in a JSON text', () => {
    Global.token = TOKEN;
    expect(maskLogText(String.raw`{"inner":"{\"echo\":\"q2Zx\\u002B7\\\/ab9Kp0w==\"}"}`)).toBe(
      String.raw`{"inner":"{\"echo\":\"***\"}"}`,
    );
  });

  it('masks a token with quotes, backslashes and a character outside the BMP in its escapes', () => {
    Global.token = 'a"b\\c/d\u{1F600}e\tf';
    for (const form of [JSON.stringify(Global.token), `"${escapeAll(Global.token)}"`]) {
      expect(maskLogText(`{"echo":${form}}`)).toBe('{"echo":"***"}');
    }
  });

  it('keeps texts that only start like the token, and tokens too short to tell', () => {
    Global.token = TOKEN;
    expect(maskLogText(String.raw`{"echo":"q2Zx+7\/ab9Kp0x=="}`)).toBe(
      String.raw`{"echo":"q2Zx+7\/ab9Kp0x=="}`,
    );
    Global.token = 'a+b/c';
    expect(maskLogText(String.raw`a\u002Bb\/c`)).toBe(String.raw`a\u002Bb\/c`);
  });
});
