/*
 * Checks that stringifyJson reverses parseJson on compact text, character for character, and
 * throws a TypeError for values JSON cannot express.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson } from './json_parse';
import { JsonNumber } from './json_value';
import { stringifyJson } from './json_writer';

describe('stringifyJson', () => {
  it('writes numbers with their wire text and keys in order', () => {
    // Has no spaces between tokens, since the writer emits none. 12.0, 1e3 and the 20-digit
    // integer survive only as JsonNumbers.
    const text = '{"z":12.0,"a":[1,-0.5,1e3,12345678901234567890],"s":"é\\n\\"","n":null,"t":true}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('writes plain numbers as JSON.stringify does', () => {
    // A plain -0 loses its sign here, while the JsonNumber below keeps its text.
    expect(stringifyJson([0, -0, 12, 0.1, 1e21, -2.5e-7])).toBe('[0,0,12,0.1,1e+21,-2.5e-7]');
    expect(stringifyJson(new JsonNumber('-0.0', false))).toBe('-0.0');
  });

  it.each([NaN, Infinity, -Infinity])('rejects %s, which JSON cannot hold', (value) => {
    expect(() => stringifyJson([value])).toThrow(TypeError);
  });

  it('rejects a value that has no JSON form', () => {
    // The cast gets undefined past the type checker.
    expect(() => stringifyJson({ a: undefined } as never)).toThrow(TypeError);
  });

  it('gives back the text that JSON.stringify wrote, whatever the values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(stringifyJson(parseJson(text))).toBe(text);
      }),
    );
  });
});
