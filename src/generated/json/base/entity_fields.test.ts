import { describe, expect, it, vi } from 'vitest';
import { JsonNumber, parseJson } from '../../../utils/json/json';
import type { JsonObject, JsonValue } from '../../../utils/json/json';
import { conversionPair, entity, field, registerEntities } from './entity_fields';
import { readStrictly } from './unreadable_values';

vi.mock('./entity_table', async () => {
  const { EntityRegistry } = await import('./entity_registry');
  return { entityRegistry: new EntityRegistry(['Tag', 'Sample', 'Page', 'Tab', 'Topic']) };
});

class Tag extends entity({ name: field.string(), id: field.int() }) {
  static readonly typeName = 'Tag';
}

/** One field of every kind, with a client-side field beside the JSON form. */
class Sample extends entity({
  text: field.string(),
  count: field.int(),
  maybeCount: field.int().optional(),
  ratio: field.double(),
  maybeRatio: field.double().optional(),
  flag: field.bool(),
  maybeFlag: field.bool().optional(),
  extra: field.dynamic(),
  tag: field.record(() => Tag),
  maybeTag: field.record(() => Tag).optional(),
  tags: field.list(() => Tag),
  maybeTags: field.list(() => Tag).optional(),
  names: field.stringList(),
  values: field.dynamicList(),
  putOnSuccess: field.bool().key('put-on-success'),
  level: field.int(3),
}) {
  static readonly typeName = 'Sample';
  /** Kept by the page; never read from or written to JSON. */
  text2 = 'client';
}

/** Two fields declared without a default. */
class Page extends entity({ page: field.int().late(), posts: field.list(() => Tag).late() }) {
  static readonly typeName = 'Page';
}

/** Overrides `fromJson` to derive a field, and has a non-empty default list. */
class Tab extends entity({ type: field.string() }) {
  static readonly typeName = 'Tab';
  isTree = false;

  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.isTree = this.type === 'tree';
    return this;
  }
}

class Topic extends entity({
  main: field.record(() => Tab),
  tabs: field.list(() => Tab).withDefault(() => [new Tab(), new Tab()]),
}) {
  static readonly typeName = 'Topic';
}

const samplePair = conversionPair(Sample);
const pagePair = conversionPair(Page);

registerEntities(Tag, Sample, Page, Tab, Topic);

/** Fills a new Sample from one key. */
function fillOne(key: string, value: JsonValue): Sample {
  return samplePair.fromJson({ [key]: value });
}

/**
 * The field refuses `value`: read strictly, the filling fails with a TypeError (matching
 * `message`); otherwise the field keeps its default and a warning names it.
 */
function expectRefused(key: keyof Sample & string, value: JsonValue, message?: RegExp): void {
  expect(() => readStrictly(() => fillOne(key, value))).toThrow(message ?? TypeError);
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(fillOne(key, value)[key]).toEqual(new Sample()[key]);
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(`^JSON conversion: "${key}" keeps`));
  warn.mockRestore();
}

const ERROR = 'error';

describe('int fields', () => {
  it.each<[JsonValue, number | typeof ERROR, number | null | typeof ERROR]>([
    ['12', 12, 12],
    [' 12 ', 12, 12],
    ['\t-12\n', -12, -12],
    ['+7', 7, 7],
    ['0x1F', 31, 31],
    ['-0x1f', -31, -31],
    ['007', 7, 7],
    [12.7, 12, 12],
    [-12.7, -12, -12],
    [new JsonNumber('12.0', false), 12, 12],
    [new JsonNumber('-3.9e0', false), -3, -3],
    ['9007199254740991', 9007199254740991, 9007199254740991],
    ['12.5', ERROR, null],
    ['', ERROR, null],
    ['abc', ERROR, null],
    ['1 2', ERROR, null],
    ['0x', ERROR, null],
    ['9223372036854775808', ERROR, null],
    ['9007199254740993', ERROR, ERROR],
    [new JsonNumber('9007199254740993', true), ERROR, ERROR],
    [true, ERROR, ERROR],
    [[1], ERROR, ERROR],
    [{}, ERROR, ERROR],
  ])('%j gives %j, or %j in an optional field', (value, required, optional) => {
    for (const [key, expected] of [
      ['count', required],
      ['maybeCount', optional],
    ] as const) {
      if (expected === ERROR) expectRefused(key, value);
      else expect(fillOne(key, value)[key]).toBe(expected);
    }
  });

  it('names the field in its errors', () => {
    expectRefused('count', 'abc', /"count"/);
    expectRefused('count', '9007199254740993', /"count".*exact integer range/);
  });
});

describe('double fields', () => {
  it.each<[JsonValue, number | typeof ERROR, number | null | typeof ERROR]>([
    ['3.5', 3.5, 3.5],
    [3, 3, 3],
    ['1e3', 1000, 1000],
    [' -2.5E-1 ', -0.25, -0.25],
    ['.5', 0.5, 0.5],
    ['5.', 5, 5],
    ['+Infinity', Infinity, Infinity],
    ['-NaN', NaN, NaN],
    [new JsonNumber('12.0', false), 12, 12],
    [new JsonNumber('12345678901234567890', true), 12345678901234567e3, 12345678901234567e3],
    ['abc', ERROR, null],
    ['', ERROR, null],
    ['.', ERROR, null],
    ['1e', ERROR, null],
    ['0x10', ERROR, null],
    ['1,5', ERROR, null],
    [false, ERROR, ERROR],
    [[], ERROR, ERROR],
    [{}, ERROR, ERROR],
  ])('%j gives %j, or %j in an optional field', (value, required, optional) => {
    for (const [key, expected] of [
      ['ratio', required],
      ['maybeRatio', optional],
    ] as const) {
      if (expected === ERROR) expectRefused(key, value);
      else expect(fillOne(key, value)[key]).toBe(expected);
    }
  });
});

describe('text fields', () => {
  it.each<[JsonValue, string]>([
    ['a', 'a'],
    [12, '12'],
    [-0, '0'],
    [0.5, '0.5'],
    [new JsonNumber('12.0', false), '12.0'],
    [new JsonNumber('1e3', false), '1000.0'],
    [new JsonNumber('-0.0', false), '-0.0'],
    [new JsonNumber('9007199254740993', true), '9007199254740993'],
    [new JsonNumber('12345678901234567890', true), '12345678901234567000.0'],
    [true, 'true'],
    [false, 'false'],
    [parseJson('[1,2.0,"a"]'), '[1,2.0,"a"]'],
    [parseJson('{"a":{"b":null}}'), '{"a":{"b":null}}'],
  ])('%j gives %j', (value, expected) => {
    expect(fillOne('text', value).text).toBe(expected);
  });
});

describe('bool fields', () => {
  it.each<[JsonValue, boolean | typeof ERROR]>([
    [true, true],
    [false, false],
    ['true', ERROR],
    ['false', ERROR],
    [1, ERROR],
    [0, ERROR],
    [{}, ERROR],
  ])('%j gives %j, in a required and an optional field', (value, expected) => {
    for (const key of ['flag', 'maybeFlag'] as const) {
      if (expected === ERROR) expectRefused(key, value, /expected a boolean/);
      else expect(fillOne(key, value)[key]).toBe(expected);
    }
  });
});

describe('nested records and lists', () => {
  it('replaces a nested record with a new one instead of merging', () => {
    const sample = new Sample();
    const old = sample.tag;
    Object.assign(old, { name: 'old', id: 9 });
    samplePair.fromJson({ tag: { id: 1 } }, sample);
    expect(sample.tag).not.toBe(old);
    expect(sample.tag).toEqual(Object.assign(new Tag(), { name: '', id: 1 }));
    samplePair.fromJson({ tag: {} }, sample);
    expect(sample.tag).toEqual(new Tag());
  });

  it('builds an optional record only from an object', () => {
    expect(fillOne('maybeTag', null).maybeTag).toBeNull();
    expect(fillOne('maybeTag', {}).maybeTag).toEqual(new Tag());
    expectRefused('maybeTag', 'x', /"maybeTag": expected a JSON object/);
  });

  it.each<[keyof Sample & string, JsonValue]>([
    ['tag', 'text'],
    ['tag', []],
    ['tags', {}],
    ['names', 'a'],
    ['values', {}],
  ])('refuses for "%s" %j', (key, value) => {
    expectRefused(key, value);
  });

  it.each<[keyof Sample & string, JsonValue, Tag[]]>([
    ['tags', [{}, null, { id: 2 }], [new Tag(), Object.assign(new Tag(), { id: 2 })]],
    ['tags', [[]], []],
    ['maybeTags', [null], []],
    ['tags', [{ id: 'x' }, { id: 3 }], [new Tag(), Object.assign(new Tag(), { id: 3 })]],
  ])('of "%s" %j keeps %j', (key, value, records) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(fillOne(key, value)[key]).toEqual(records);
    expect(warn).toHaveBeenCalledOnce();
    expect(() => readStrictly(() => fillOne(key, value))).toThrow(TypeError);
  });

  it('replaces a list of records element by element, never merging', () => {
    const sample = samplePair.fromJson({ tags: [{ name: 'a' }, { name: 'b' }] });
    const first = sample.tags;
    samplePair.fromJson({ tags: [{}] }, sample);
    expect(sample.tags).not.toBe(first);
    expect(sample.tags).toEqual([new Tag()]);
    samplePair.fromJson({ tags: [] }, sample);
    expect(sample.tags).toEqual([]);
  });

  it('takes the text form of each element of a list of texts', () => {
    const value = parseJson('[1, null, "a", 2.0, true]');
    expect(fillOne('names', value).names).toEqual(['1', 'null', 'a', '2.0', 'true']);
  });

  it('keeps any values as they are, in a new list', () => {
    const values = parseJson('[1, 2.5, {"a": null}, [true]]') as JsonValue[];
    const sample = fillOne('values', values);
    expect(sample.values).toEqual(values);
    expect(sample.values).not.toBe(values);
    const number = new JsonNumber('2.0', false);
    expect(fillOne('extra', number).extra).toBe(number);
  });

  it("runs the nested type's own fromJson, in records and in lists", () => {
    const topic = conversionPair(Topic).fromJson({
      main: { type: 'tree' },
      tabs: [{ type: 'tree' }, { type: 'TREE' }],
    });
    expect(topic.main.isTree).toBe(true);
    expect(topic.tabs.map((tab) => tab.isTree)).toEqual([true, false]);
    expect(new Topic().tabs).toHaveLength(2);
  });
});

describe('filling', () => {
  it('leaves fields whose key is absent, null or in another letter case', () => {
    const sample = samplePair.fromJson({ text: 'kept', count: 5, tags: [{}] });
    samplePair.fromJson({ text: null, Count: 6, TAGS: [] }, sample);
    expect(sample).toMatchObject({ text: 'kept', count: 5, tags: [new Tag()] });
  });

  it('returns the record it was given', () => {
    const sample = new Sample();
    expect(samplePair.fromJson({}, sample)).toBe(sample);
    expect(sample).toEqual(new Sample());
  });

  it('reads a key of its own and ignores the field name', () => {
    expect(samplePair.fromJson({ 'put-on-success': true }).putOnSuccess).toBe(true);
    expect(samplePair.fromJson({ putOnSuccess: true }).putOnSuccess).toBe(false);
    expect(samplePair.toJson(new Sample())).toHaveProperty(['put-on-success'], false);
  });

  it('keeps a field outside the JSON form, even when the JSON holds its name', () => {
    const sample = samplePair.fromJson({ text2: 'from json' });
    expect(sample.text2).toBe('client');
    expect(samplePair.toJson(sample)).not.toHaveProperty('text2');
  });

  it.each<JsonValue>([null, 'text', [], new JsonNumber('1.0', false)])(
    'fails when given %j instead of a JSON object',
    (value) => {
      expect(() => samplePair.fromJson(value as JsonObject)).toThrow(TypeError);
    },
  );

  it('reads only own keys', () => {
    const json = Object.create({ text: 'inherited' }) as JsonObject;
    expect(samplePair.fromJson(json).text).toBe('');
  });

  it('read strictly, stops at the failing field: earlier fields hold their new values, later ones do not', () => {
    const sample = new Sample();
    expect(() =>
      readStrictly(() =>
        samplePair.fromJson({ text: 'new', count: 'bad', ratio: 2, tags: [{}] }, sample),
      ),
    ).toThrow(/"count"/);
    expect(sample).toMatchObject({ text: 'new', count: 0, ratio: 0, tags: [] });
  });

  it('otherwise a failing field, also in a nested record, costs that field only', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sample = samplePair.fromJson({
      text: 'new',
      count: 'bad',
      ratio: 2,
      tag: parseJson('{"name": "n", "id": 1234567890123456789}'),
      tags: [{ id: 1 }],
    });
    expect(sample).toMatchObject({
      text: 'new',
      count: 0,
      ratio: 2,
      tag: { name: 'n', id: 0 },
      tags: [{ id: 1 }],
    });
    expect(warn.mock.calls.map(([line]) => String(line))).toEqual([
      'JSON conversion: "count" keeps its default: "count": the text "bad" is not an integer',
      'JSON conversion: "id" keeps its default: "id": 1234567890123456789 is beyond the exact integer range',
    ]);
  });
});

describe('writing', () => {
  it('writes every key in declaration order with the defaults', () => {
    expect(Object.entries(samplePair.toJson(new Sample()))).toEqual([
      ['text', ''],
      ['count', 0],
      ['maybeCount', null],
      ['ratio', 0],
      ['maybeRatio', null],
      ['flag', false],
      ['maybeFlag', null],
      ['extra', null],
      ['tag', { name: '', id: 0 }],
      ['maybeTag', null],
      ['tags', []],
      ['maybeTags', null],
      ['names', []],
      ['values', []],
      ['put-on-success', false],
      ['level', 3],
    ]);
  });

  it('writes nested records and lists through their toJson, and fills back to an equal record', () => {
    const json = parseJson(
      '{"text":"t","count":"7","tag":{"name":"n"},"maybeTag":{"id":2},"tags":[{"id":1},{"id":2}],"names":[1],"values":[null]}',
    ) as JsonObject;
    const sample = samplePair.fromJson(json);
    const written = samplePair.toJson(sample);
    expect(written).toMatchObject({
      text: 't',
      count: 7,
      tag: { name: 'n', id: 0 },
      maybeTag: { name: '', id: 2 },
      tags: [
        { name: '', id: 1 },
        { name: '', id: 2 },
      ],
      names: ['1'],
      values: [null],
    });
    expect(samplePair.fromJson(written)).toEqual(sample);
    expect(samplePair.toJson(sample)).not.toBe(written);
  });

  it('fails naming a field declared without a default that was never set', () => {
    const page = new Page();
    expect(() => pagePair.toJson(page)).toThrow("Field 'page' has not been initialized.");
    expect(() => page.page).toThrow(/'page'/);
    pagePair.fromJson({ page: 2 }, page);
    expect(() => pagePair.toJson(page)).toThrow(/'posts'/);
    pagePair.fromJson({ posts: [{ id: 1 }] }, page);
    expect(pagePair.toJson(page)).toEqual({ page: 2, posts: [{ name: '', id: 1 }] });
  });
});

describe('declaring', () => {
  it.each([
    ['the same key twice', { a: field.int(), b: field.int().key('a') }],
    ['the key "__proto__"', { a: field.int().key('__proto__') }],
  ])('rejects %s', (_, table) => {
    expect(() => entity(table)).toThrow(/cannot be declared/);
  });
});
