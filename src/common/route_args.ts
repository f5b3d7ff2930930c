import { isCodecMap } from '../channel/channel_value_type';
import { parseIntText } from '../generated/json/base/value_conversion';
import type { CodecMap, CodecValue } from '../platform/method_channel';
import { textForm } from '../platform/text/text_form';
import type { StatefulWidget } from '../platform/widgets';
import { RouteArgumentError } from './route_argument_error';

/**
 * Builds a route's page view from the request's arguments (with "uniqueId" in them). It reads
 * its keys in order through a `RouteArgs` (`new RouteArgs(routeName, args)`) and constructs the
 * page only once every reading succeeded, so a bad argument throws a `RouteArgumentError` and
 * no page is built. It calls no host, sends no request and keeps no state.
 */
export type PageBuilder = (routeName: string, args: CodecMap, uniqueId: string) => StatefulWidget;

/** The kind of an argument value, for error messages. */
function kindOf(value: CodecValue | undefined): string {
  if (value === undefined || value === null) return 'absent';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  if (typeof value === 'bigint') return 'an integer beyond ±(2^53 - 1)';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'a list';
  if (ArrayBuffer.isView(value)) return 'a typed list';
  if (value instanceof Map) return 'a map with keys that are not all texts';
  return isCodecMap(value) ? 'a map' : 'another value';
}

type IntTextResult = { value: number } | { notWhole: true } | { inexact: true };

/**
 * Reads a whole-number text: white space, an optional sign, decimal digits or "0x" and hex
 * digits, white space, within the 64-bit range. Whole numbers are plain `number`s, so one
 * beyond ±(2^53 - 1) is refused (`inexact`) rather than rounded to another id.
 */
function readIntText(text: string): IntTextResult {
  const parsed = parseIntText(text);
  if (parsed === undefined) return { notWhole: true };
  return Number.isSafeInteger(parsed) ? { value: parsed } : { inexact: true };
}

const integerText = 'an integer text';
const beyondExactRange = 'a whole number beyond ±(2^53 - 1)';

/**
 * The readings of `RouteArgs`, each with the codec kind a host sends for it ("text" for the
 * readings of whole numbers held in texts), so a route of routes.ts can say what it reads.
 */
export const routeArgReadingKinds = {
  text: 'text',
  optionalText: 'text',
  intText: 'text',
  intTextOrZero: 'text',
  intTextOr: 'text',
  int: 'int',
  flag: 'text',
  textForm: 'any',
  anyValue: 'any',
  map: 'map',
  intList: 'list',
} as const satisfies { [Reading in keyof RouteArgs]?: string };

export type RouteArgReadingName = keyof typeof routeArgReadingKinds;

/** One argument a route's builder reads: its key, the `RouteArgs` reading and when it may be absent. */
export interface RouteArgReading {
  readonly key: string;
  readonly reading: RouteArgReadingName;
  /** True when the page is built without the key (a default, null or a fixed value). */
  readonly optional: boolean;
}

/**
 * The argument map of one page request, read key by key. A key that is missing or holds
 * null is absent. Every reading that fails throws a `RouteArgumentError`; a builder reads its
 * keys in order and builds its page only after every reading succeeded.
 */
export class RouteArgs {
  constructor(
    readonly routeName: string,
    /** The map as the route factory handed it over ("uniqueId" included). */
    readonly all: CodecMap,
  ) {}

  /** The value of `key`; null when it is absent. Inherited members never count as keys. */
  value(key: string): CodecValue {
    return Object.hasOwn(this.all, key) ? (this.all[key] ?? null) : null;
  }

  isAbsent(key: string): boolean {
    return this.value(key) === null;
  }

  /** A failure of `key`, described by the kind of value it holds. */
  error(
    key: string,
    expectedKind: string,
    foundKind = kindOf(this.value(key)),
  ): RouteArgumentError {
    return new RouteArgumentError(this.routeName, key, expectedKind, foundKind);
  }

  /** A text; absent gives `defaultText`, or fails without one. */
  text(key: string, defaultText?: string): string {
    const value = this.value(key);
    if (typeof value === 'string') return value;
    if (value === null && defaultText !== undefined) return defaultText;
    throw this.error(key, 'a text');
  }

  /** A text, or null when absent. */
  optionalText(key: string): string | null {
    const value = this.value(key);
    if (value === null || typeof value === 'string') return value;
    throw this.error(key, 'a text');
  }

  /**
   * A text holding a whole number, parsed; absent gives `defaultText` parsed the same way,
   * or fails without one. A text that is not a whole number fails.
   */
  intText(key: string, defaultText?: string): number {
    const result = readIntText(this.text(key, defaultText));
    if ('value' in result) return result.value;
    throw this.error(key, integerText, 'inexact' in result ? beyondExactRange : 'another text');
  }

  /**
   * A text holding a whole number, parsed; a text that is not a whole number gives 0. Absent
   * gives `absentValue`, or fails without one; a value that is not a text fails.
   */
  intTextOrZero(key: string, absentValue?: number): number {
    if (this.isAbsent(key) && absentValue !== undefined) return absentValue;
    const result = readIntText(this.text(key));
    if ('inexact' in result) throw this.error(key, integerText, beyondExactRange);
    return 'value' in result ? result.value : 0;
  }

  /**
   * A text holding a whole number, parsed; absent, or a text that is not a whole number,
   * gives `fallback`. A value that is not a text fails.
   */
  intTextOr(key: string, fallback: number): number {
    if (this.isAbsent(key)) return fallback;
    const result = readIntText(this.text(key));
    if ('inexact' in result) throw this.error(key, integerText, beyondExactRange);
    return 'value' in result ? result.value : fallback;
  }

  /** A whole number (not a text); absent gives `defaultValue`, or fails without one. */
  int(key: string, defaultValue?: number): number {
    const value = this.value(key);
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value + 0;
    if (value === null && defaultValue !== undefined) return defaultValue;
    throw this.error(key, 'a whole number');
  }

  /** On exactly when the value is the text `onText`; never fails. */
  flag(key: string, onText: string): boolean {
    return this.value(key) === onText;
  }

  /** Any value in its printed form; absent gives "null". Never fails. */
  textForm(key: string): string {
    return textForm(this.value(key));
  }

  /** Any value, unchanged; null when absent. Never fails. */
  anyValue(key: string): CodecValue {
    return this.value(key);
  }

  /** A string-keyed map, unchanged; null when absent. */
  map(key: string): CodecMap | null {
    const value = this.value(key);
    if (value === null || isCodecMap(value)) return value;
    throw this.error(key, 'a map');
  }

  /** A list of whole numbers, copied into a new list. Absent fails. */
  intList(key: string): number[] {
    const value = this.value(key);
    const items: unknown[] | null = Array.isArray(value)
      ? value
      : value instanceof Int32Array
        ? Array.from(value)
        : null;
    if (items === null) throw this.error(key, 'a list of whole numbers');
    return items.map((item) => {
      if (typeof item === 'number' && Number.isSafeInteger(item)) return item + 0;
      throw this.error(key, 'a list of whole numbers', 'a list holding another value');
    });
  }
}
