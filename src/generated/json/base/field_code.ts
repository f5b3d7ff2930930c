import { ownJsonValue } from '../../../utils/json/json';
import type { JsonObject, JsonValue } from '../../../utils/json/json';

// The code that starts and fills the records of one type. A loop over the fields sends every
// field of every type through the same property accesses, which the engine can only serve
// through its slow generic paths; code that names each field is several times faster, and a
// constructor that names them gets room for all of them in the record at once. So where the
// engine may compile code at run time, each type gets a constructor and a fill function
// written from its own field table (names, keys and declared defaults, never decoded text);
// where a content security policy forbids that, loops do the same work with the same outcomes.

/** One field of a record type, as the engine uses it. */
export interface FieldCode {
  readonly prop: string;
  readonly key: string;
  /** The key names a member of every object ("constructor"), so only an own key counts. */
  readonly inherited: boolean;
  /**
   * How a new record starts: "shared", with `initial` itself (a primitive or null); "built",
   * with what the function `initial` gives for each record; "late", unset.
   */
  readonly start: 'shared' | 'built' | 'late';
  readonly initial: unknown;
  /** Converts a present, non-null JSON value into the field's value. */
  readonly read: (value: JsonValue) => unknown;
  /**
   * The values that `read` gives back unchanged, so that written code can skip the call:
   * those of one `typeof`, safe integers ("integer") or every value ("any").
   */
  readonly asIs: 'string' | 'number' | 'boolean' | 'integer' | 'any' | undefined;
}

/** A class whose records take no constructor arguments. */
export type RecordClass = new () => object;

/** The starting and filling of one type's records. */
export interface RecordCode {
  /**
   * A subclass of the given class whose constructor sets the starting value of each field
   * that has one, in declaration order, and then runs the set-up function, if any.
   */
  readonly base: RecordClass;
  /**
   * Sets each field whose key `json` holds with a value other than null, in declaration
   * order; a failing field stops the filling. `json` inherits from Object.prototype.
   */
  fill(record: object, json: JsonObject): void;
  /**
   * Makes new records of `type`, a subclass of `base`, each filled from a JSON object: by
   * `fill` where the object inherits from Object.prototype, from its own keys where it has no
   * prototype. Gives `undefined` for any other value, which makes no record (the one look at
   * the prototype serves as the check that callers need).
   */
  maker(type: RecordClass): (json: JsonValue) => object | undefined;
}

/** The code of one type's records; `setUp` ends the constructor of each, where given. */
export function recordCode(
  fields: readonly FieldCode[],
  parent: RecordClass,
  setUp?: (record: object) => void,
): RecordCode {
  return compiledCode(fields, parent, setUp) ?? loopCode(fields, parent, setUp);
}

/** Fills from the own keys of `json` only, whatever it inherits from. */
export function fillOwnKeys(record: object, fields: readonly FieldCode[], json: JsonObject): void {
  fillByLoop(record, fields, json, true);
}

/** `RecordCode.maker` for any type, in code that all types share. */
function sharedMaker(
  type: RecordClass,
  fill: RecordCode['fill'],
  fields: readonly FieldCode[],
): (json: JsonValue) => object | undefined {
  return (json) => {
    if (typeof json !== 'object' || json === null) return undefined;
    const proto: unknown = Object.getPrototypeOf(json);
    if (proto !== Object.prototype && proto !== null) return undefined;
    const record = new type();
    if (proto === null) fillOwnKeys(record, fields, json as JsonObject);
    else fill(record, json as JsonObject);
    return record;
  };
}

function loopCode(
  fields: readonly FieldCode[],
  parent: RecordClass,
  setUp: ((record: object) => void) | undefined,
): RecordCode {
  const started = fields.filter((f) => f.start !== 'late');
  const fill = (record: object, json: JsonObject) => fillByLoop(record, fields, json, false);
  return {
    base: class extends parent {
      constructor() {
        super();
        const target = this as Record<string, unknown>;
        for (const f of started)
          target[f.prop] = f.start === 'built' ? (f.initial as () => unknown)() : f.initial;
        setUp?.(this);
      }
    },
    fill,
    maker: (type) => sharedMaker(type, fill, fields),
  };
}

function fillByLoop(
  record: object,
  fields: readonly FieldCode[],
  json: JsonObject,
  ownOnly: boolean,
): void {
  const target = record as Record<string, unknown>;
  for (const f of fields) {
    const value = ownOnly || f.inherited ? ownJsonValue(json, f.key) : json[f.key];
    if (value !== undefined && value !== null) target[f.prop] = readByLoop(f, value);
  }
}

/** What the field takes for `value`, as `readCode` writes it. */
function readByLoop(f: FieldCode, value: JsonValue): unknown {
  switch (f.asIs) {
    case undefined:
      return f.read(value);
    case 'any':
      return value;
    case 'integer':
      return Number.isSafeInteger(value) ? (value as number) + 0 : f.read(value);
    default:
      return typeof value === f.asIs ? value : f.read(value);
  }
}

/** False once compiling has failed: a policy that forbids it forbids it for every type. */
let compiling = true;

/** The constructor, fill and maker written for `fields`; `undefined` where forbidden. */
function compiledCode(
  fields: readonly FieldCode[],
  parent: RecordClass,
  setUp: ((record: object) => void) | undefined,
): RecordCode | undefined {
  if (!compiling) return undefined;
  const initBody: string[] = [];
  const fillBody = ['let v;'];
  fields.forEach((f, i) => {
    const key = JSON.stringify(f.key);
    const target = (record: string) =>
      IDENTIFIER.test(f.prop) ? `${record}.${f.prop}` : `${record}[${JSON.stringify(f.prop)}]`;
    if (f.start === 'built') initBody.push(`${target('this')} = f[${i}].initial();`);
    // a literal default is a constant store; reading it from the table costs a load per field
    if (f.start === 'shared') {
      initBody.push(`${target('this')} = ${literalOf(f.initial) ?? `f[${i}].initial`};`);
    }
    fillBody.push(
      f.inherited ? `v = own(j, ${key});` : `v = j[${key}];`,
      `if (v !== undefined && v !== null) ${target('r')} = ${readCode(f, `f[${i}]`)};`,
    );
  });
  if (setUp !== undefined) initBody.push('s(this);');
  // `this.name = ...` in the constructor itself is what sizes the records to hold every field;
  // `make` is code of this type's own, so `new T()` and `fill` there see one class each
  const code = [
    `const base = class extends P {\nconstructor() {\nsuper();\n${initBody.join('\n')}\n}\n};`,
    `const fill = (r, j) => {\n${fillBody.join('\n')}\n};`,
    'let T;',
    [
      'const make = (j) => {',
      'if (typeof j !== "object" || j === null) return undefined;',
      'const p = Object.getPrototypeOf(j);',
      'if (p === Object.prototype) {\nconst r = new T();\nfill(r, j);\nreturn r;\n}',
      'if (p !== null) return undefined;',
      'const r = new T();\nfillOwn(r, f, j);\nreturn r;\n};',
    ].join('\n'),
    'const maker = (t) => {\nT ??= t;\nreturn t === T ? make : shared(t, fill, f);\n};',
    'return { base, fill, maker };',
  ];
  let written: (
    p: RecordClass,
    f: readonly FieldCode[],
    own: typeof ownJsonValue,
    s: typeof setUp,
    fillOwn: typeof fillOwnKeys,
    shared: typeof sharedMaker,
  ) => RecordCode;
  try {
    written = new Function(
      'P',
      'f',
      'own',
      's',
      'fillOwn',
      'shared',
      code.join('\n'),
    ) as typeof written;
  } catch (error) {
    // a content security policy without 'unsafe-eval': the loops serve every type
    if (!(error instanceof EvalError)) throw error;
    compiling = false;
    return undefined;
  }
  return written(parent, fields, ownJsonValue, setUp, fillOwnKeys, sharedMaker);
}

/** The source text of a primitive or null; `undefined` for any other value. */
function literalOf(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return String(value);
    case 'number':
      return Object.is(value, -0) ? '-0' : String(value);
    case 'bigint':
      return `${value}n`;
    default:
      return value === null ? 'null' : undefined;
  }
}

/** A field name that written code may put after a dot. */
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** The expression of the field's value for `v`; `field` is the expression of its FieldCode. */
function readCode({ asIs }: FieldCode, field: string): string {
  const read = `${field}.read(v)`;
  switch (asIs) {
    case undefined:
      return read;
    case 'any':
      return 'v';
    case 'integer':
      // + 0 turns -0 into 0, as the reader does
      return `Number.isSafeInteger(v) ? v + 0 : ${read}`;
    default:
      return `typeof v === '${asIs}' ? v : ${read}`;
  }
}
