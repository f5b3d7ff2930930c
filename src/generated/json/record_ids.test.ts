// @vitest-environment jsdom
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../utils/json/json';
import type { JsonObject } from '../../utils/json/json';
import { conversionPair } from './base/entity_fields';
import type { EntityFields } from './base/entity_fields';
import type { JsonConvert } from './base/json_convert';
import { readStrictly } from './base/unreadable_values';

// Every record type of the module, found as the model files find their way into the entity
// table: each file that calls registerEntities, loaded and its record classes taken.

type RecordClass = (new () => JsonConvert) & {
  readonly typeName: string;
  readonly entityFields: EntityFields;
};

const src = path.resolve('src');

function modelFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return modelFiles(file);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) return [];
    if (file.includes(`${path.sep}generated${path.sep}json${path.sep}base${path.sep}`)) return [];
    return readFileSync(file, 'utf8').includes('registerEntities(') ? [file] : [];
  });
}

const records: RecordClass[] = [];
for (const file of modelFiles(src)) {
  const module = (await import(file)) as Record<string, unknown>;
  for (const value of Object.values(module)) {
    if (typeof value === 'function' && Object.hasOwn(value, 'typeName') && 'entityFields' in value)
      records.push(value as RecordClass);
  }
}

/** Names of ids: "id", "pid", "uid" and names ending in "Id", "ID", "Uid" or "_id". */
const ID_NAME = /^(id|pid|uid)$|[a-z0-9](Id|ID|Uid)$|_id$/;

const idFields = records.flatMap((type) =>
  type.entityFields.list
    .filter((f) => ID_NAME.test(f.prop) || ID_NAME.test(f.key))
    .map((f) => ({ type, prop: f.prop, key: f.key, kind: f.kind })),
);
const int64Ids = idFields.filter((f) => f.kind === 'int64');

describe('the ids of the records', () => {
  it('are found in every model file', () => {
    expect(records.length).toBeGreaterThan(200);
    expect(int64Ids.length).toBeGreaterThan(200);
  });

  it('are never read as a number that can round them', () => {
    const rounding = idFields
      .filter((f) => f.kind === 'int' || f.kind === 'double')
      .map((f) => `${f.type.typeName}.${f.prop} (${f.kind})`);
    expect(rounding).toEqual([]);
  });

  it.each(int64Ids.map((f) => [`${f.type.typeName}.${f.prop}`, f] as const))(
    '%s holds a 19-digit id exactly, and a value it cannot take costs only that field',
    (_name, { type, prop, key }) => {
      // the fields alone: a type's own fromJson may ask for more keys
      const { fromJson } = conversionPair(type);
      const read = (json: JsonObject) => fromJson(json) as unknown as Record<string, unknown>;
      const exact = read(parseJson(`{"${key}": 1234567890123456789}`) as JsonObject);
      expect(exact[prop]).toBe(1234567890123456789n);

      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const other = otherText(type, key);
      const record = read({ [key]: true, ...(other === undefined ? {} : { [other]: 'kept' }) });
      expect(record[prop]).toEqual(read({})[prop]);
      if (other !== undefined) expect(record[other]).toBe('kept');
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${key}"`));
      expect(() => readStrictly(() => read({ [key]: true }))).toThrow(TypeError);
    },
  );
});

/** Another text field of the type, whose key is its name, to see that it is still read. */
function otherText(type: RecordClass, key: string): string | undefined {
  return type.entityFields.list.find(
    (f) => f.kind === 'string' && f.key !== key && f.key === f.prop,
  )?.key;
}
