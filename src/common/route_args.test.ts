import { describe, expect, it } from 'vitest';
import type { CodecMap, CodecValue } from '../platform/method_channel';
import { RouteArgs } from './route_args';
import { RouteArgumentError } from './route_argument_error';

const route = 'some/route';
const args = (map: CodecMap) => new RouteArgs(route, { uniqueId: 'page-1', ...map });

type Reading = (a: RouteArgs) => unknown;

describe('RouteArgs readings', () => {
  it.each<[string, Reading, CodecMap, unknown]>([
    // text
    ['text as given', (a) => a.text('k'), { k: 'Top' }, 'Top'],
    ['text, absent, default', (a) => a.text('k', ''), {}, ''],
    ['text, null counts as absent', (a) => a.text('k', 'd'), { k: null }, 'd'],
    ['text, empty text is not absent', (a) => a.text('k', 'd'), { k: '' }, ''],
    // optional text
    ['optional text as given', (a) => a.optionalText('k'), { k: '北京' }, '北京'],
    ['optional text, absent', (a) => a.optionalText('k'), {}, null],
    // integer text
    ['integer text', (a) => a.intText('k'), { k: '2' }, 2],
    ['integer text, blanks around', (a) => a.intText('k'), { k: ' 42 ' }, 42],
    ['integer text, signs', (a) => [a.intText('a'), a.intText('b')], { a: '-1', b: '+7' }, [-1, 7]],
    [
      'integer text, hex',
      (a) => [a.intText('a'), a.intText('b')],
      { a: '0x1F', b: '-0x10' },
      [31, -16],
    ],
    ['integer text, leading zeros', (a) => a.intText('k'), { k: '007' }, 7],
    ['integer text, largest exact', (a) => a.intText('k'), { k: '9007199254740991' }, 2 ** 53 - 1],
    ['integer text, default parsed', (a) => a.intText('k', '-1'), {}, -1],
    // integer
    ['integer', (a) => a.int('k'), { k: 12 }, 12],
    ['integer, absent, default', (a) => a.int('k', 1), {}, 1],
    ['integer, negative', (a) => a.int('k'), { k: -3 }, -3],
    // flag
    ['flag on', (a) => a.flag('k', 'true'), { k: 'true' }, true],
    ['flag, other text', (a) => a.flag('k', 'program'), { k: 'Program' }, false],
    ['flag, boolean true is off', (a) => a.flag('k', 'true'), { k: true }, false],
    ['flag, absent', (a) => a.flag('k', 'true'), {}, false],
    ['flag, "1" is not "true"', (a) => a.flag('k', 'true'), { k: '1' }, false],
    // text form
    ['text form of a number', (a) => a.textForm('k'), { k: 12 }, '12'],
    ['text form of a text', (a) => a.textForm('k'), { k: 'c_1' }, 'c_1'],
    ['text form, absent', (a) => a.textForm('k'), {}, 'null'],
    ['text form of a big id', (a) => a.textForm('k'), { k: 2n ** 60n }, '1152921504606846976'],
    ['text form of a map', (a) => a.textForm('k'), { k: { a: 1, b: [2] } }, '{a: 1, b: [2]}'],
    // any value
    ['any value', (a) => a.anyValue('k'), { k: 7 }, 7],
    ['any value, absent', (a) => a.anyValue('k'), {}, null],
    // map
    ['map', (a) => a.map('k'), { k: { x: ['1'] } }, { x: ['1'] }],
    ['map, absent', (a) => a.map('k'), {}, null],
    // list of integers
    ['list of integers', (a) => a.intList('k'), { k: [3, 5] }, [3, 5]],
    ['list of integers, empty', (a) => a.intList('k'), { k: [] }, []],
    ['list of integers, int32 list', (a) => a.intList('k'), { k: new Int32Array([4, 6]) }, [4, 6]],
    // inherited members are no keys
    ['"constructor" is absent', (a) => a.text('constructor', 'd'), {}, 'd'],
  ])('%s', (_name, read, map, expected) => {
    expect(read(args(map))).toEqual(expected);
  });

  it.each<[string, Reading, CodecMap, string]>([
    ['text, absent, no default', (a) => a.text('k'), {}, 'absent'],
    ['text, number', (a) => a.text('k', ''), { k: 3 }, 'an integer'],
    ['optional text, number', (a) => a.optionalText('k'), { k: 3 }, 'an integer'],
    ['integer text, absent, no default', (a) => a.intText('k'), {}, 'absent'],
    ['integer text, number', (a) => a.intText('k', '0'), { k: 2 }, 'an integer'],
    ['integer text, letter', (a) => a.intText('k'), { k: '4a2' }, 'another text'],
    ['integer text, empty', (a) => a.intText('k', '0'), { k: '' }, 'another text'],
    ['integer text, fraction', (a) => a.intText('k'), { k: '1.0' }, 'another text'],
    ['integer text, inner blank', (a) => a.intText('k'), { k: '1 2' }, 'another text'],
    [
      'integer text, beyond 64 bits',
      (a) => a.intText('k'),
      { k: '9223372036854775808' },
      'another text',
    ],
    [
      'integer text, beyond 2^53',
      (a) => a.intText('k'),
      { k: '9007199254740993' },
      'a whole number beyond ±(2^53 - 1)',
    ],
    [
      'integer text, -2^63',
      (a) => a.intText('k'),
      { k: '-9223372036854775808' },
      'a whole number beyond ±(2^53 - 1)',
    ],
    ['integer, text', (a) => a.int('k', 0), { k: '12' }, 'a text'],
    ['integer, absent, no default', (a) => a.int('k'), {}, 'absent'],
    ['integer, fraction', (a) => a.int('k', 0), { k: 1.5 }, 'a fraction'],
    ['integer, bigint', (a) => a.int('k', 0), { k: 2n ** 60n }, 'an integer beyond ±(2^53 - 1)'],
    ['map, list', (a) => a.map('k'), { k: [1] }, 'a list'],
    ['map, text', (a) => a.map('k'), { k: '{}' }, 'a text'],
    [
      'map, other keys',
      (a) => a.map('k'),
      { k: new Map([[1, 'a']]) },
      'a map with keys that are not all texts',
    ],
    ['list of integers, absent', (a) => a.intList('k'), {}, 'absent'],
    ['list of integers, map', (a) => a.intList('k'), { k: { a: 1 } }, 'a map'],
    [
      'list of integers, text item',
      (a) => a.intList('k'),
      { k: ['3'] },
      'a list holding another value',
    ],
    [
      'list of integers, fraction item',
      (a) => a.intList('k'),
      { k: [3, 0.5] },
      'a list holding another value',
    ],
  ])('%s fails', (_name, read, map, foundKind) => {
    const error = captureError(() => read(args(map)));
    expect(error).toBeInstanceOf(RouteArgumentError);
    expect(error).toMatchObject({ routeName: route, key: 'k', foundKind });
  });

  it('copies a list of integers into a new list', () => {
    const taIds: CodecValue[] = [3, 5];
    const read = args({ taIds }).intList('taIds');
    expect(read).toEqual([3, 5]);
    expect(read).not.toBe(taIds);
  });

  it('hands a map over unchanged, not a copy', () => {
    const filterValues: CodecMap = { a: 1 };
    expect(args({ filterValues }).map('filterValues')).toBe(filterValues);
  });

  it('names route and key but never the value in its message', () => {
    const error = captureError(() => args({ name: '张三 13800000000' }).intText('name'));
    expect(error).toBeInstanceOf(RouteArgumentError);
    const { message } = error as RouteArgumentError;
    expect(message).toContain('"some/route"');
    expect(message).toContain('"name"');
    expect(message).not.toMatch(/张三|13800000000/);
  });

  it('reads "header/decorate" ids leniently: another text gives 0, not a text fails', () => {
    expect(args({ k: 'abc' }).intTextOrZero('k')).toBe(0);
    expect(args({ k: '7' }).intTextOrZero('k')).toBe(7);
    expect(args({}).intTextOrZero('k', 0)).toBe(0);
    expect(() => args({}).intTextOrZero('k')).toThrow(RouteArgumentError);
    expect(() => args({ k: 7 }).intTextOrZero('k', 0)).toThrow(RouteArgumentError);
    expect(() => args({ k: '9007199254740993' }).intTextOrZero('k')).toThrow(RouteArgumentError);
  });

  it('reads a whole number with a fallback for absent and other texts', () => {
    expect(
      ([{ k: '7' }, { k: '-1' }, { k: 'x' }, {}] as CodecMap[]).map((a) =>
        args(a).intTextOr('k', -1),
      ),
    ).toEqual([7, -1, -1, -1]);
    expect(() => args({ k: 7 }).intTextOr('k', -1)).toThrow(RouteArgumentError);
  });
});

function captureError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('expected the reading to fail');
}
