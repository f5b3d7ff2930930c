import { pagePaths } from '../../src/common/page_paths';
import { routeArgReadingKinds, type RouteArgReading } from '../../src/common/route_args';
import type { ArgumentRow, ValueKind } from './typed_value';

/** A route of the module's route table and the arguments its page reads. */
export interface RouteChoice {
  name: string;
  args: readonly RouteArgReading[];
}

/** The page picker's routes: the module's route table, in its order. */
export const routeChoices: readonly RouteChoice[] = Object.entries(pagePaths).map(
  ([name, path]) => ({ name, args: path.args }),
);

const formKinds: Record<
  (typeof routeArgReadingKinds)[keyof typeof routeArgReadingKinds],
  ValueKind
> = { text: 'text', int: 'int', map: 'map', list: 'list', any: 'text' };

/** One form row per argument the route reads, of the kind the reading takes. */
export function argumentRows(route: RouteChoice | undefined): ArgumentRow[] {
  return (route?.args ?? []).map(({ key, reading }) => {
    const kind = formKinds[routeArgReadingKinds[reading]];
    return { key, kind, text: kind === 'map' ? '{}' : kind === 'list' ? '[]' : '' };
  });
}

/** How a route's readings are shown: "company: intText?" (? when it may be absent). */
export function readingsText(route: RouteChoice): string {
  if (route.args.length === 0) return 'reads no arguments';
  return route.args.map((a) => `${a.key}: ${a.reading}${a.optional ? '?' : ''}`).join(', ');
}
