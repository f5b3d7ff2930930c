import { isJsonObject, JsonNumber } from '../../../utils/json/json';
import type { JsonObject, JsonValue } from '../../../utils/json/json';
import type { RegisteredEntity } from './entity_registry';
import { entityRegistry } from './entity_table';
import { JsonConvert } from './json_convert';
import type { EntityClass } from './type_token';
import { fillOwnKeys, recordCode } from './field_code';
import type { FieldCode, RecordCode } from './field_code';
import {
  describeValue,
  int64Json,
  textForm,
  toBool,
  toDouble,
  toInt,
  toInt64,
  toInt64FromNumber,
} from './value_conversion';
import { passOver } from './unreadable_values';

// The field tables of entity records and the engine that fills and writes them.
// A model declares each record type once:
//
//   export class Job extends entity({ name: field.string(), id: field.int() }) {
//     static readonly typeName = 'Job';
//   }
//
// The table gives the fields of the JSON form in declaration order with their kinds and
// defaults; the class gets them as typed public fields. Fields outside the JSON form,
// derived getters, constructor arguments and a `fromJson` override go in the class body.

type FieldKind =
  | 'string'
  | 'int'
  | 'int64'
  | 'double'
  | 'bool'
  | 'dynamic'
  | 'record'
  | 'recordList'
  | 'stringList'
  | 'dynamicList';

/**
 * How a field starts: with a value that every new record shares (a primitive or null), with a
 * value built for each new record, or, declared without a default, with no value.
 */
type Start<V> = { readonly shared: V } | { readonly build: () => V } | undefined;

/** The declaration of one field: its kind, default, JSON key and whether it admits null. */
export class FieldDef<V> {
  constructor(
    readonly kind: FieldKind,
    readonly start: Start<V>,
    readonly elementType?: () => EntityClass,
    /** The JSON key when it differs from the field's name. */
    readonly jsonKey?: string,
    readonly isOptional = false,
    /** An int64 field that also reads a decimal number's text (see `decimalText`). */
    readonly readsDecimalText = false,
  ) {}

  /** Admits null, starting as null. An unparsable number text then gives null. */
  optional(): FieldDef<V | null> {
    return this.with<V | null>({ start: { shared: null }, isOptional: true });
  }

  /** Reads and writes the field under `jsonKey` instead of its name. */
  key(jsonKey: string): FieldDef<V> {
    return this.with<V>({ jsonKey });
  }

  /** Starts with what `initial()` gives each new record instead of the kind's default. */
  withDefault(initial: () => V): FieldDef<V> {
    return this.with<V>({ start: { build: initial } });
  }

  /** Declares the field without a default: reading or writing it fails until it is set. */
  late(): FieldDef<V> {
    return this.with<V>({ start: undefined });
  }

  /**
   * For an int64 field: a text is read as a number, as a decimal one too ("7.0", "1.5e3"),
   * its fraction dropped and its integer part exact.
   */
  decimalText(): FieldDef<V> {
    if (this.kind !== 'int64') throw new Error(`A ${this.kind} field reads no decimal text`);
    return this.with<V>({ readsDecimalText: true });
  }

  private with<W>(change: {
    start?: Start<W>;
    jsonKey?: string;
    isOptional?: boolean;
    readsDecimalText?: boolean;
  }): FieldDef<W> {
    return new FieldDef<W>(
      this.kind,
      'start' in change ? change.start : (this.start as Start<W>),
      this.elementType,
      change.jsonKey ?? this.jsonKey,
      change.isOptional ?? this.isOptional,
      change.readsDecimalText ?? this.readsDecimalText,
    );
  }
}

/** The kinds of field, each with its usual default. */
export const field = {
  string: (initial = '') => new FieldDef<string>('string', { shared: initial }),
  int: (initial = 0) => new FieldDef<number>('int', { shared: initial }),
  /** A 64-bit integer held exactly (ids, which may lie beyond 2^53). */
  int64: (initial = 0n) => new FieldDef<bigint>('int64', { shared: initial }),
  double: (initial = 0) => new FieldDef<number>('double', { shared: initial }),
  bool: (initial = false) => new FieldDef<boolean>('bool', { shared: initial }),
  /** Any JSON value, kept as it arrives. */
  dynamic: () => new FieldDef<JsonValue>('dynamic', { shared: null }),
  /** A nested record, by default a new record of the type. */
  record: <T extends JsonConvert>(type: () => EntityClass<T>) =>
    new FieldDef<T>('record', { build: () => new (type())() }, type),
  /** A list of records, empty by default. */
  list: <T extends JsonConvert>(type: () => EntityClass<T>) =>
    new FieldDef<T[]>('recordList', { build: () => [] }, type),
  stringList: () => new FieldDef<string[]>('stringList', { build: () => [] }),
  dynamicList: () => new FieldDef<JsonValue[]>('dynamicList', { build: () => [] }),
};

/** A field table: field names in declaration order. */
export type FieldTable = Record<string, FieldDef<unknown>>;

/** The public fields that a table gives its records. */
export type FieldValues<S extends FieldTable> = {
  [K in keyof S]: S[K] extends FieldDef<infer V> ? V : never;
};

interface CompiledField extends FieldCode {
  readonly kind: FieldKind;
  readonly write: (value: unknown) => JsonValue;
}

/** A table ready for the engine: the fields in declaration order and their code. */
export interface EntityFields {
  readonly list: readonly CompiledField[];
  readonly code: RecordCode;
}

/** The generated base class of a record type. */
export interface EntityBase<S extends FieldTable> {
  new (): JsonConvert & FieldValues<S>;
  readonly entityFields: EntityFields;
}

const UNSET = Symbol('values of fields declared without a default');

/** Builds the base class of a record type from its field table. */
export function entity<S extends FieldTable>(table: S): EntityBase<S> {
  const list = compile(table);
  const late = list.filter((f) => f.start === 'late');
  const code = recordCode(list, JsonConvert, late.length > 0 ? holdLateValues : undefined);
  const fields: EntityFields = { list, code };
  const Entity = code.base;
  Object.defineProperty(Entity, 'entityFields', { value: fields });
  for (const f of late) defineLateField(Entity.prototype, f.prop);
  return Entity as unknown as EntityBase<S>;
}

/** The fill and write functions of one record type. */
export interface ConversionPair<T extends JsonConvert> {
  /** Fills `entity` (a new record by default) from `json` and returns it. */
  fromJson(json: JsonObject, entity?: T): T;
  /** Writes every field of the JSON form, in declaration order, into a new object. */
  toJson(entity: T): JsonObject;
}

export function conversionPair<T extends JsonConvert>(
  type: EntityClass<T> & { readonly entityFields: EntityFields },
): ConversionPair<T> {
  const fields = type.entityFields;
  return {
    fromJson: (json, entity = new type()) => fill(entity, fields, json),
    toJson: (entity) => write(entity, fields),
  };
}

/**
 * Enters each type at its place of the entity table. Every model file calls it once, after
 * its classes, so a type registers when the code that uses it loads.
 */
export function registerEntities(
  ...types: (EntityClass & { readonly entityFields: EntityFields })[]
): void {
  for (const type of types) entityRegistry.register(entityEntry(type));
}

/** The registry entry of a record type. */
export function entityEntry<T extends JsonConvert>(
  type: EntityClass<T> & { readonly entityFields: EntityFields },
): RegisteredEntity<T> {
  const fields = type.entityFields;
  const ownFill = (type.prototype as JsonConvert).fromJson === JsonConvert.prototype.fromJson;
  return {
    type,
    ...conversionPair(type),
    create: ownFill
      ? (fields.code.maker(type) as (json: JsonValue) => T | undefined)
      : (json) => (isJsonObject(json) ? new type().fromJson(json) : undefined),
  };
}

function fill<T extends JsonConvert>(entity: T, fields: EntityFields, json: JsonObject): T {
  const given: unknown = json;
  if (
    typeof given !== 'object' ||
    given === null ||
    Array.isArray(given) ||
    given instanceof JsonNumber
  ) {
    throw new TypeError(`Cannot fill ${entity.constructor.name} from ${describeValue(json)}`);
  }
  return fillObject(entity, fields, json);
}

/** Fills `entity` from a JSON object (see `isJsonObject`). */
function fillObject<T extends JsonConvert>(entity: T, fields: EntityFields, json: JsonObject): T {
  // Decoded objects inherit only from Object.prototype, whose member names are marked.
  if (Object.getPrototypeOf(json) === Object.prototype) fields.code.fill(entity, json);
  else fillOwnKeys(entity, fields.list, json);
  return entity;
}

function write(entity: JsonConvert, fields: EntityFields): JsonObject {
  const source = entity as unknown as Record<string, unknown>;
  const json: JsonObject = {};
  for (const f of fields.list) json[f.key] = f.write(source[f.prop]);
  return json;
}

function holdLateValues(record: object): void {
  Object.defineProperty(record, UNSET, { value: Object.create(null) });
}

function compile(table: FieldTable): CompiledField[] {
  const keys = new Set<string>();
  const list = Object.entries(table).map(([prop, def]): CompiledField => {
    const key = def.jsonKey ?? prop;
    if (keys.has(key) || key === '__proto__')
      throw new Error(`JSON key "${key}" cannot be declared`);
    keys.add(key);
    const { start } = def;
    return {
      prop,
      key,
      kind: def.kind,
      inherited: key in Object.prototype,
      start: start === undefined ? 'late' : 'build' in start ? 'built' : 'shared',
      initial: start === undefined ? undefined : 'build' in start ? start.build : start.shared,
      read: reader(def, key),
      asIs: ASIS[def.kind],
      write: writer(def.kind),
    };
  });
  return list;
}

/** The values that each kind's reader keeps unchanged. */
const ASIS: Readonly<Record<FieldKind, FieldCode['asIs']>> = {
  string: 'string',
  int: 'integer',
  int64: undefined,
  double: 'number',
  bool: 'boolean',
  dynamic: 'any',
  record: undefined,
  recordList: undefined,
  stringList: undefined,
  dynamicList: undefined,
};

/**
 * The field's reader: a value it cannot take leaves the field at its default (see
 * `passOver`); a field declared without a default fails.
 */
function reader(def: FieldDef<unknown>, key: string): (value: JsonValue) => unknown {
  const read = kindReader(def, key);
  const { start } = def;
  if (start === undefined) return read;
  const fallback = 'build' in start ? start.build : () => start.shared;
  return (value) => {
    try {
      return read(value);
    } catch (error) {
      passOver(error, `"${key}" keeps its default`);
      return fallback();
    }
  };
}

function kindReader(def: FieldDef<unknown>, key: string): (value: JsonValue) => unknown {
  const optional = def.isOptional;
  switch (def.kind) {
    case 'string':
      return textForm;
    case 'int':
      return (value) => toInt(value, key, optional);
    case 'int64':
      return def.readsDecimalText
        ? (value) => toInt64FromNumber(value, key, optional)
        : (value) => toInt64(value, key, optional);
    case 'double':
      return (value) => toDouble(value, key, optional);
    case 'bool':
      return (value) => toBool(value, key);
    case 'dynamic':
      return (value) => value;
    case 'record': {
      const create = recordMaker(elementTypeOf(def));
      return (value) => create(value) ?? notAnObject(value, key);
    }
    case 'recordList': {
      const create = recordMaker(elementTypeOf(def));
      return (value) => {
        const elements = expectArray(value, key);
        const records: JsonConvert[] = [];
        for (let i = 0; i < elements.length; i++) {
          const element = elements[i] as JsonValue;
          try {
            records.push(create(element) ?? notAnObject(element, `${key}[${i}]`));
          } catch (error) {
            passOver(error, `"${key}" leaves out its element ${i}`);
          }
        }
        return records;
      };
    }
    case 'stringList':
      return (value) => expectArray(value, key).map(textForm);
    case 'dynamicList':
      return (value) => expectArray(value, key).slice();
  }
}

function writer(kind: FieldKind): (value: unknown) => JsonValue {
  switch (kind) {
    case 'record':
      return (value) => (value === null ? null : (value as JsonConvert).toJson());
    case 'recordList':
      return (value) =>
        value === null ? null : (value as JsonConvert[]).map((record) => record.toJson());
    case 'stringList':
    case 'dynamicList':
      return (value) => (value === null ? null : (value as JsonValue[]).slice());
    case 'int64':
      return (value) => (value === null ? null : int64Json(value as bigint));
    default:
      return (value) => value as JsonValue;
  }
}

function elementTypeOf(def: FieldDef<unknown>): () => EntityClass {
  if (def.elementType === undefined) throw new Error(`A ${def.kind} field needs its record type`);
  return def.elementType;
}

/**
 * Makes new records of `type` filled from JSON objects, `undefined` for other values, through
 * the type's entry once it has one (the type is looked up on first use, as a field may name a
 * type declared later in its file).
 */
function recordMaker(type: () => EntityClass): (json: JsonValue) => JsonConvert | undefined {
  let create: ((json: JsonValue) => JsonConvert | undefined) | undefined;
  return (json) => {
    if (create !== undefined) return create(json);
    const resolved = type();
    const entry = entityRegistry.entryOf(resolved);
    if (entry === undefined) return isJsonObject(json) ? new resolved().fromJson(json) : undefined;
    create = entry.create;
    return create(json);
  };
}

function notAnObject(value: JsonValue, key: string): never {
  throw new TypeError(`"${key}": expected a JSON object, got ${describeValue(value)}`);
}

function expectArray(value: JsonValue, key: string): JsonValue[] {
  if (Array.isArray(value)) return value;
  throw new TypeError(`"${key}": expected an array, got ${describeValue(value)}`);
}

function defineLateField(prototype: object, prop: string): void {
  Object.defineProperty(prototype, prop, {
    get(this: { [UNSET]: Record<string, unknown> }): unknown {
      const values = this[UNSET];
      if (!(prop in values)) throw new Error(`Field '${prop}' has not been initialized.`);
      return values[prop];
    },
    set(this: { [UNSET]: Record<string, unknown> }, value: unknown) {
      this[UNSET][prop] = value;
    },
    enumerable: false,
    configurable: true,
  });
}
