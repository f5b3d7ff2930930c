import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { JsonNumber, parseJson, stringifyJson, type JsonValue } from '../../src/utils/json/json';

/**
 * One canned answer. `body` is kept as the module's JSON reader parses it, so the number text of the
 * file (`12.0`, ids beyond 2^53) goes out exactly as written; `text` is sent verbatim.
 */
export interface Fixture {
  status?: number;
  body?: unknown;
  text?: string;
  delayMs?: number;
}

/** Fixtures by "METHOD path", e.g. "GET /environment/config". */
export type FixtureTable = ReadonlyMap<string, Fixture>;

export function fixtureKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

/**
 * The fixture of a request. A key may name query parameters ("GET /list?taId=13"): of the keys
 * of the method and path whose parameters all appear in the request's query, the one naming
 * the most wins (the first in the table on a tie); without one, the key without a query.
 */
export function findFixture(
  table: FixtureTable,
  method: string,
  path: string,
  query: string,
): Fixture | undefined {
  const key = fixtureKey(method, path);
  const asked = new URLSearchParams(query);
  let best: { fixture: Fixture; size: number } | undefined;
  for (const [candidate, fixture] of table) {
    if (!candidate.startsWith(`${key}?`)) continue;
    const wanted = [...new URLSearchParams(candidate.slice(key.length + 1))];
    const matches = wanted.every(([name, value]) => asked.getAll(name).includes(value));
    if (matches && wanted.length > (best?.size ?? 0)) best = { fixture, size: wanted.length };
  }
  return best?.fixture ?? table.get(key);
}

export class FixtureError extends Error {
  override name = 'FixtureError';
}

const fixtureFields = new Set(['status', 'body', 'text', 'delayMs']);

/** Checks one fixture object as parsed by the JSON reader; `where` names it in errors. */
export function toFixture(raw: unknown, where: string): Fixture {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new FixtureError(`${where}: a fixture must be an object`);
  }
  const entries = raw as Record<string, unknown>;
  const unknownField = Object.keys(entries).find((key) => !fixtureFields.has(key));
  if (unknownField !== undefined) {
    throw new FixtureError(`${where}: unknown field "${unknownField}"`);
  }
  const fixture: Fixture = {};
  const status = readNumber(entries.status, `${where}.status`);
  if (status !== undefined) {
    if (!Number.isInteger(status) || status < 200 || status > 599) {
      throw new FixtureError(`${where}.status: ${status} is not an HTTP status`);
    }
    fixture.status = status;
  }
  const delayMs = readNumber(entries.delayMs, `${where}.delayMs`);
  if (delayMs !== undefined) {
    if (delayMs < 0) throw new FixtureError(`${where}.delayMs must not be negative`);
    fixture.delayMs = delayMs;
  }
  if (entries.text !== undefined) {
    if (typeof entries.text !== 'string') throw new FixtureError(`${where}.text must be a text`);
    fixture.text = entries.text;
  }
  if (entries.body !== undefined) {
    if (fixture.text !== undefined) {
      throw new FixtureError(`${where}: give either "body" or "text", not both`);
    }
    fixture.body = entries.body;
  }
  return fixture;
}

function readNumber(value: unknown, where: string): number | undefined {
  if (value === undefined) return undefined;
  if (value instanceof JsonNumber) return value.toNumber();
  if (typeof value === 'number') return value;
  throw new FixtureError(`${where} must be a number`);
}

/** The response text of a fixture: `text` as is, else `body` with its original number text. */
export function fixtureBodyText(fixture: Fixture): string {
  if (fixture.text !== undefined) return fixture.text;
  if (fixture.body === undefined) return '';
  return stringifyJson(fixture.body as JsonValue);
}

/** Parses one fixture file's text: an object from "METHOD path" to fixture. */
export function parseFixtureFile(text: string, fileName: string): Map<string, Fixture> {
  let parsed: unknown;
  try {
    parsed = parseJson(text);
  } catch (error) {
    throw new FixtureError(`${fileName}: ${(error as Error).message}`, { cause: error });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new FixtureError(`${fileName}: the file must hold an object of "METHOD path" keys`);
  }
  const table = new Map<string, Fixture>();
  for (const [key, raw] of Object.entries(parsed)) {
    const match = /^([A-Z]+) (\/\S*)$/.exec(key);
    if (!match?.[1] || !match[2]) {
      throw new FixtureError(`${fileName}: key "${key}" is not of the form "METHOD /path"`);
    }
    table.set(fixtureKey(match[1], match[2]), toFixture(raw, `${fileName} "${key}"`));
  }
  return table;
}

/**
 * Reads every *.json file of a folder into one table, re-reading only files whose
 * modification time changed, so edits apply while the dev server runs.
 */
export class FixtureDirectory {
  private readonly files = new Map<string, { mtimeMs: number; table: Map<string, Fixture> }>();

  constructor(private readonly dir: string) {}

  table(): FixtureTable {
    const names = readdirSync(this.dir)
      .filter((name) => name.endsWith('.json'))
      .sort();
    for (const cached of [...this.files.keys()]) {
      if (!names.includes(cached)) this.files.delete(cached);
    }
    const merged = new Map<string, Fixture>();
    const owner = new Map<string, string>();
    for (const name of names) {
      const file = path.join(this.dir, name);
      const { mtimeMs } = statSync(file);
      let cached = this.files.get(name);
      if (cached?.mtimeMs !== mtimeMs) {
        cached = { mtimeMs, table: parseFixtureFile(readFileSync(file, 'utf8'), name) };
        this.files.set(name, cached);
      }
      for (const [key, fixture] of cached.table) {
        const first = owner.get(key);
        if (first !== undefined) {
          throw new FixtureError(`"${key}" is in both ${first} and ${name}`);
        }
        owner.set(key, name);
        merged.set(key, fixture);
      }
    }
    return merged;
  }
}
