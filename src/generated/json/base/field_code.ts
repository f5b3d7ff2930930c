import { ownJsonValue } from '../../../utils/json/json';
import type { JsonObject, JsonValue } from '../../../utils/json/json';

// The code that starts and fills the records of one type. A loop over the fields sends every
// field of every type through the same property accesses, which the engine can only serve
// through its slow generic paths; code that names each field is several times faster. So
// where the engine may compile code at run time, each type gets two functions written from
// its own field table (names and keys only, never decoded text); where a content security
// policy forbids that, the loops run instead, with the same outcomes.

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

/** The starting and filling of one type's records. */
export interface RecordCode {
  /** Sets the starting value of each field that has one, in declaration order. */
  init(record: object): void;
  /**
   * Sets each field whose key `json` holds with a value other than null, in declaration
   * order; a failing field stops the filling. `json` inherits from Object.prototype.
   */
  fill(record: object, json: JsonObject): void;
}

export function recordCode(fields: readonly FieldCode[]): RecordCode {
  return compiledCode(fields) ?? loopCode(fields);
}

/** Fills from the own keys of `json` only, whatever it inherits from. */
export function fillOwnKeys(record: object, fields: readonly FieldCode[], json: JsonObject): void {
  fillByLoop(record, fields, json, true);
}

function loopCode(fields: readonly FieldCode[]): RecordCode {
  const started = fields.filter((f) => f.start !== 'late');
  return {
    init: (record) => {
      const target = record as Record<string, unknown>;
      for (const f of started)
        target[f.prop] = f.start === 'built' ? (f.initial as () => unknown)() : f.initial;
    },
    fill: (record, json) => fillByLoop(record, fields, json, false),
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
    if (value !== undefined && value !== null) target[f.prop] = f.read(value);
  }
}

/** False once compiling has failed: a policy that forbids it forbids it for every type. */
let compiling = true;

/** The two functions written for `fields`; `undefined` where the engine forbids compiling. */
function compiledCode(fields: readonly FieldCode[]): RecordCode | undefined {
  if (!compiling) return undefined;
  const initBody: string[] = [];
  const fillBody = ['let v;'];
  fields.forEach((f, i) => {
    const prop = JSON.stringify(f.prop);
    const key = JSON.stringify(f.key);
    if (f.start === 'built') initBody.push(`r[${prop}] = f[${i}].initial();`);
    if (f.start === 'shared') initBody.push(`r[${prop}] = f[${i}].initial;`);
    fillBody.push(
      f.inherited ? `v = own(j, ${key});` : `v = j[${key}];`,
      `if (v !== undefined && v !== null) r[${prop}] = ${readCode(f, `f[${i}]`)};`,
    );
  });
  let init: (r: object, f: readonly FieldCode[]) => void;
  let fill: (r: object, j: JsonObject, f: readonly FieldCode[], own: typeof ownJsonValue) => void;
  try {
    init = new Function('r', 'f', initBody.join('\n')) as typeof init;
    fill = new Function('r', 'j', 'f', 'own', fillBody.join('\n')) as typeof fill;
  } catch (error) {
    // a content security policy without 'unsafe-eval': the loops serve every type
    if (!(error instanceof EvalError)) throw error;
    compiling = false;
    return undefined;
  }
  return {
    init: (record) => init(record, fields),
    fill: (record, json) => fill(record, json, fields, ownJsonValue),
  };
}

/** The code that reads `v` for the field `field` (the code that names the field). */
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
