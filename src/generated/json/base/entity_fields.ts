import { isJsonObject, JsonNumber, ownJsonValue } from '../../../utils/json/json';
import type { JsonObject, JsonValue } from '../../../utils/json/json';
import { entityRegistry } from './entity_table';
import { JsonConvert } from './json_convert';
import type { EntityClass } from './type_token';
import {
  describeValue,
  int64Json,
  textForm,
  toBool,
  toDouble,
  toInt,
  toInt64,
} from './value_conversion';

// The field tables of entity records and the one engine that fills and writes them.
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

/** The declaration of one field: its kind, default, JSON key and whether it admits null. */
export class FieldDef<V> {
  constructor(
    readonly kind: FieldKind,
    /** Builds the default value; `undefined` for a field declared without a default. */
    readonly initial: (() => V) | undefined,
    readonly elementType?: () => EntityClass,
    /** The JSON key when it differs from the field's name. */
    readonly jsonKey?: string,
    readonly isOptional = false,
  ) {}

  /** Admits null, starting as null. An unparsable number text then gives null. */
  optional(): FieldDef<V | null> {
    return new FieldDef<V | null>(this.kind, () => null, this.elementType, this.jsonKey, true);
  }

  /** Reads and writes the field under `jsonKey` instead of its name. */
  key(jsonKey: string): FieldDef<V> {
    return new FieldDef(this.kind, this.initial, this.elementType, jsonKey, this.isOptional);
  }

  /** Starts with `initial()` instead of the kind's default. */
  withDefault(initial: () => V): FieldDef<V> {
    return new FieldDef(this.kind, initial, this.elementType, this.jsonKey, this.isOptional);
  }

  /** Declares the field without a default: reading or writing it fails until it is set. */
  late(): FieldDef<V> {
    return new FieldDef(this.kind, undefined, this.elementType, this.jsonKey, this.isOptional);
  }
}

/** The kinds of field, each with its usual default. */
export const field = {
  string: (initial = '') => new FieldDef<string>('string', () => initial),
  int: (initial = 0) => new FieldDef<number>('int', () => initial),
  /** A 64-bit integer held exactly (ids, which may lie beyond 2^53). */
  int64: (initial = 0n) => new FieldDef<bigint>('int64', () => initial),
  double: (initial = 0) => new FieldDef<number>('double', () => initial),
  bool: (initial = false) => new FieldDef<boolean>('bool', () => initial),
  /** Any JSON value, kept as it arrives. */
  dynamic: () => new FieldDef<JsonValue>('dynamic', () => null),
  /** A nested record, by default a new record of the type. */
  record: <T extends JsonConvert>(type: () => EntityClass<T>) =>
    new FieldDef<T>('record', () => new (type())(), type),
  /** A list of records, empty by default. */
  list: <T extends JsonConvert>(type: () => EntityClass<T>) =>
    new FieldDef<T[]>('recordList', () => [], type),
  stringList: () => new FieldDef<string[]>('stringList', () => []),
  dynamicList: () => new FieldDef<JsonValue[]>('dynamicList', () => []),
};

/** A field table: field names in declaration order. */
export type FieldTable = Record<string, FieldDef<unknown>>;

/** The public fields that a table gives its records. */
export type FieldValues<S extends FieldTable> = {
  [K in keyof S]: S[K] extends FieldDef<infer V> ? V : never;
};

interface CompiledField {
  readonly prop: string;
  readonly key: string;
  /** The key names a member of every object ("constructor"), so only an own key counts. */
  readonly inherited: boolean;
  readonly initial: (() => unknown) | undefined;
  readonly read: (value: JsonValue) => unknown;
  readonly write: (value: unknown) => JsonValue;
}

/** A table ready for the engine, in declaration order. */
export type EntityFields = readonly CompiledField[];

/** The generated base class of a record type. */
export interface EntityBase<S extends FieldTable> {
  new (): JsonConvert & FieldValues<S>;
  readonly entityFields: EntityFields;
}

const UNSET = Symbol('values of fields declared without a default');

/** Builds the base class of a record type from its field table. */
export function entity<S extends FieldTable>(table: S): EntityBase<S> {
  const fields = compile(table);
  const withDefault = fields.filter((f) => f.initial !== undefined);
  const late = fields.filter((f) => f.initial === undefined);
  class Entity extends JsonConvert {
    static readonly entityFields = fields;

    constructor() {
      super();
      const target = this as unknown as Record<string, unknown>;
      if (late.length > 0) Object.defineProperty(this, UNSET, { value: Object.create(null) });
      for (const f of withDefault) target[f.prop] = f.initial?.();
    }
  }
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
  for (const type of types) entityRegistry.register({ type, ...conversionPair(type) });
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
  const target = entity as unknown as Record<string, unknown>;
  // Decoded objects inherit only from Object.prototype, whose member names are marked.
  const ownOnly = Object.getPrototypeOf(json) !== Object.prototype;
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i] as CompiledField;
    const value = ownOnly || f.inherited ? ownJsonValue(json, f.key) : json[f.key];
    if (value === undefined || value === null) continue;
    target[f.prop] = f.read(value);
  }
  return entity;
}

function write(entity: JsonConvert, fields: EntityFields): JsonObject {
  const source = entity as unknown as Record<string, unknown>;
  const json: JsonObject = {};
  for (const f of fields) json[f.key] = f.write(source[f.prop]);
  return json;
}

function compile(table: FieldTable): EntityFields {
  const keys = new Set<string>();
  return Object.entries(table).map(([prop, def]) => {
    const key = def.jsonKey ?? prop;
    if (keys.has(key) || key === '__proto__')
      throw new Error(`JSON key "${key}" cannot be declared`);
    keys.add(key);
    return {
      prop,
      key,
      inherited: key in Object.prototype,
      initial: def.initial,
      read: reader(def, key),
      write: writer(def.kind),
    };
  });
}

function reader(def: FieldDef<unknown>, key: string): (value: JsonValue) => unknown {
  const optional = def.isOptional;
  switch (def.kind) {
    case 'string':
      return textForm;
    case 'int':
      return (value) => toInt(value, key, optional);
    case 'int64':
      return (value) => toInt64(value, key, optional);
    case 'double':
      return (value) => toDouble(value, key, optional);
    case 'bool':
      return (value) => toBool(value, key);
    case 'dynamic':
      return (value) => value;
    case 'record': {
      const type = elementTypeOf(def);
      return (value) => newRecord(type(), expectObject(value, key));
    }
    case 'recordList': {
      const type = elementTypeOf(def);
      return (value) => {
        const elements = expectArray(value, key);
        const elementType = type();
        const records = new Array<JsonConvert>(elements.length);
        for (let i = 0; i < elements.length; i++) {
          const element = elements[i] as JsonValue;
          const json = isJsonObject(element) ? element : notAnObject(element, `${key}[${i}]`);
          records[i] = newRecord(elementType, json);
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

function newRecord(type: EntityClass, json: JsonObject): JsonConvert {
  return new type().fromJson(json);
}

function expectObject(value: JsonValue, key: string): JsonObject {
  return isJsonObject(value) ? value : notAnObject(value, key);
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
