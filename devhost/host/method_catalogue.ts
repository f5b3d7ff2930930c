// The method catalogue of docs/host_integration.md, and the methods the tests' host sides saw,
// so the tests can check that the guide names every method they exercise.

export type CallDirection = 'module to host' | 'host to module';

/** The catalogue's methods by direction, as "plugin.method"; "plugin.*" stands for any method. */
export type MethodCatalogue = Record<CallDirection, ReadonlySet<string>>;

const sectionTitles: Record<CallDirection, string> = {
  'module to host': '### Module to host methods',
  'host to module': '### Host to module methods',
};

/** Reads the catalogue tables: rows that start with a `Plugin` cell and a "method" cell. */
export function parseMethodCatalogue(markdown: string): MethodCatalogue {
  const read = (direction: CallDirection): Set<string> => {
    const start = markdown.indexOf(`\n${sectionTitles[direction]}\n`);
    if (start < 0) throw new Error(`The guide has no section "${sectionTitles[direction]}"`);
    const rest = markdown.slice(start + sectionTitles[direction].length + 2);
    const end = rest.search(/\n#{2,3} /);
    const methods = new Set<string>();
    for (const line of (end < 0 ? rest : rest.slice(0, end)).split('\n')) {
      const row = /^\|\s*`(\w+)`\s*\|\s*"([^"]+)"/.exec(line);
      if (row) methods.add(`${row[1]}.${row[2]}`);
    }
    return methods;
  };
  return { 'module to host': read('module to host'), 'host to module': read('host to module') };
}

/** One method a host side saw, e.g. `module to host BasicFunc.DomainDev`. */
export interface SeenMethod {
  direction: CallDirection;
  plugin: string;
  method: string;
}

/**
 * The seen methods that the catalogue does not name, as "direction plugin.method", less the
 * `madeUp` ones (in the same form).
 */
export function missingFromCatalogue(
  catalogue: MethodCatalogue,
  seen: Iterable<SeenMethod>,
  madeUp: ReadonlySet<string> = new Set(),
): string[] {
  const missing = new Set<string>();
  for (const { direction, plugin, method } of seen) {
    const names = catalogue[direction];
    const name = `${direction} ${plugin}.${method}`;
    if (!names.has(`${plugin}.${method}`) && !names.has(`${plugin}.*`) && !madeUp.has(name)) {
      missing.add(name);
    }
  }
  return [...missing].sort();
}

/** Every method the host sides of this test file saw. */
export const seenMethods: SeenMethod[] = [];

/** Methods this test file makes up on purpose, as "direction plugin.method". */
export const madeUpMethods = new Set<string>();

/**
 * Declares methods a test file makes up on purpose (to show how an unknown method is
 * treated), so the check against the guide's catalogue passes over them.
 */
export function allowMadeUpMethods(direction: CallDirection, ...names: string[]): void {
  for (const name of names) madeUpMethods.add(`${direction} ${name}`);
}
