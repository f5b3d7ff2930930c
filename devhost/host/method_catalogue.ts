// The method catalogue of docs/host_integration.md, and the methods the tests' host sides saw,
// so the tests can check that the guide names every method they exercise.

export type CallDirection = 'module to host' | 'host to module';

/** The catalogue's methods by direction, as "plugin.method"; "plugin.*" stands for any method. */
export type MethodCatalogue = Record<CallDirection, ReadonlySet<string>>;

const sectionTitles: Record<CallDirection, string> = {
  'module to host': '### Module to host methods',
  'host to module': '### Host to module methods',
};

/** One row of a catalogue table: its method and the header of its table. */
interface CatalogueRow {
  name: string;
  header: readonly string[];
}

/**
 * Reads the rows of one direction's tables: each starts with a `Plugin` cell and a "method"
 * cell. Throws on a row that names a method a second time, or on a row that is neither a
 * method, a table's header nor its rule (a header repeated inside a table).
 */
function catalogueRows(markdown: string, direction: CallDirection): CatalogueRow[] {
  const title = sectionTitles[direction];
  const start = markdown.indexOf(`\n${title}\n`);
  if (start < 0) throw new Error(`The guide has no section "${title}"`);
  const rest = markdown.slice(start + title.length + 2);
  const end = rest.search(/\n#{2,3} /);
  const rows: CatalogueRow[] = [];
  const problems: string[] = [];
  let header: string[] = [];
  let lineOfTable = 0;
  for (const line of (end < 0 ? rest : rest.slice(0, end)).split('\n')) {
    lineOfTable = line.startsWith('|') ? lineOfTable + 1 : 0;
    if (lineOfTable === 0) continue;
    const cells = line
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    const row = /^`(\w+)`$/.exec(cells[0] ?? '');
    const method = /^"([^"]+)"/.exec(cells[1] ?? '');
    if (lineOfTable === 1) header = cells;
    else if (row && method) {
      const name = `${row[1]}.${method[1]}`;
      if (rows.some((seen) => seen.name === name)) problems.push(`${name} stands twice`);
      rows.push({ name, header });
    } else if (lineOfTable > 2 || !cells.every((cell) => /^-+$/.test(cell))) {
      problems.push(`a row that names no method: ${line.replace(/\s+/g, ' ')}`);
    }
  }
  if (problems.length > 0) {
    throw new Error(`The guide's ${direction} methods: ${problems.join('; ')}`);
  }
  return rows;
}

/** Reads the catalogue tables of both directions (see `catalogueRows`). */
export function parseMethodCatalogue(markdown: string): MethodCatalogue {
  const read = (direction: CallDirection) =>
    new Set(catalogueRows(markdown, direction).map((row) => row.name));
  return { 'module to host': read('module to host'), 'host to module': read('host to module') };
}

/** The module-to-host questions: the methods of the tables with an "answer" column. */
export function catalogueQuestions(markdown: string): string[] {
  return catalogueRows(markdown, 'module to host')
    .filter((row) => row.header.includes('answer'))
    .map((row) => row.name);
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
