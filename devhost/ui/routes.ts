import { routes } from '../../src/common/routes';
import { routeArgReadingKinds, type RouteArgReading } from '../../src/common/route_args';
import type { CodecMap } from '../../src/platform/method_channel';
import { argumentMap, type ArgumentRow, type ValueKind } from './typed_value';

/** A route of the module's route table and the arguments its page reads. */
export interface RouteChoice {
  name: string;
  args: readonly RouteArgReading[];
}

/** The page picker's routes: the module's route table, in its order. */
export const routeChoices: readonly RouteChoice[] = Object.entries(routes).map(([name, route]) => ({
  name,
  args: route.args,
}));

const formKinds: Record<
  (typeof routeArgReadingKinds)[keyof typeof routeArgReadingKinds],
  ValueKind
> = { text: 'text', int: 'int', map: 'map', list: 'list', any: 'text' };

/** One empty form row per argument the route reads, of the kind the reading takes. */
export function argumentRows(route: RouteChoice | undefined): ArgumentRow[] {
  return (route?.args ?? []).map(({ key, reading }) => ({
    key,
    kind: formKinds[routeArgReadingKinds[reading]],
    text: '',
  }));
}

/**
 * The argument map of the page picker: only the rows the user filled in (a row of kind
 * "null" needs no value), so an argument left empty is absent rather than "".
 */
export function pageArguments(rows: readonly ArgumentRow[]): CodecMap {
  return argumentMap(rows.filter((row) => row.text !== '' || row.kind === 'null'));
}

/** How a route's readings are shown: "company: intText?" (? when it may be absent). */
export function readingsText(route: RouteChoice): string {
  if (route.args.length === 0) return 'reads no arguments';
  return route.args.map((a) => `${a.key}: ${a.reading}${a.optional ? '?' : ''}`).join(', ');
}
