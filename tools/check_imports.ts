import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

// Layering of the repository, checked on every import of every TypeScript file:
// - src/platform/ imports nothing of the module; src/channel/ only itself and src/platform/;
// - the module (src/) never imports the dev host, the tests or the tools, and ships only
//   "dependencies" of package.json;
// - a feature (src/pages/<name>/, src/pages/zerlin/<name>/, src/companyprofile/) reaches
//   another feature only through that feature's index file (code outside the features, such
//   as common/ and generated/, may import feature files directly);
// - the dev host uses only itself, src/platform/ and the JSON module src/utils/json/;
// - relative imports are extensionless and resolve; no import cycles, whatever the imports
//   (type-only and dynamic ones count too).
// Test files (*.test.ts[x], src/test_support/, and test support named test_*.ts[x]) may also import Node's
// modules, devDependencies, the dev host's fake host and the tests' helpers.

const scannedRoots = ['src', 'devhost', 'tests', 'tools'];
const nestedFeatureRoots = new Set(['zerlin']);
const rootFeatures = new Set(['companyprofile']);
const codeExtensions = ['.ts', '.tsx'];

export interface Violation {
  file: string;
  line: number;
  message: string;
}

interface ImportRef {
  specifier: string;
  line: number;
  typeOnly: boolean;
  dynamic: boolean;
}

/** Files under `dir` whose names end in .ts or .tsx, as repository-relative paths. */
function listCode(root: string, dir: string): string[] {
  const full = path.join(root, dir);
  if (!existsSync(full)) return [];
  return readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
    const rel = path.posix.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : listCode(root, rel);
    return codeExtensions.some((ext) => entry.name.endsWith(ext)) && !entry.name.endsWith('.d.ts')
      ? [rel]
      : [];
  });
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  return (
    clause !== undefined &&
    ts.isNamedExports(clause) &&
    clause.elements.length > 0 &&
    clause.elements.every((element) => element.isTypeOnly)
  );
}

export function readImports(fileName: string, text: string): ImportRef[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const refs: ImportRef[] = [];
  const lineOf = (node: ts.Node) => source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      refs.push({
        specifier: node.moduleSpecifier.text,
        line: lineOf(node),
        typeOnly: isTypeOnlyImport(node),
        dynamic: false,
      });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      refs.push({
        specifier: node.moduleSpecifier.text,
        line: lineOf(node),
        typeOnly: isTypeOnlyExport(node),
        dynamic: false,
      });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      refs.push({
        specifier: node.arguments[0].text,
        line: lineOf(node),
        typeOnly: false,
        dynamic: true,
      });
    } else if (ts.isImportTypeNode(node)) {
      const literal = ts.isLiteralTypeNode(node.argument) ? node.argument.literal : null;
      if (literal && ts.isStringLiteral(literal)) {
        refs.push({ specifier: literal.text, line: lineOf(node), typeOnly: true, dynamic: false });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return refs;
}

/** The repository-relative file a relative specifier names, or null when there is none. */
function resolveRelative(root: string, from: string, specifier: string): string | null {
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  const candidates = [
    base,
    ...codeExtensions.map((ext) => base + ext),
    ...codeExtensions.map((ext) => `${base}/index${ext}`),
  ];
  return (
    candidates.find((candidate) => {
      const full = path.join(root, candidate);
      return existsSync(full) && statSync(full).isFile();
    }) ?? null
  );
}

function packageName(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? specifier);
}

/** The feature a file belongs to ("pages/question", "pages/zerlin/chat", ...), or null. */
export function featureOf(file: string): string | null {
  const parts = file.split('/');
  if (parts[0] !== 'src') return null;
  if (parts[1] !== undefined && rootFeatures.has(parts[1]) && parts.length > 2) return parts[1];
  if (parts[1] !== 'pages' || parts.length < 4) return null;
  const first = parts[2] ?? '';
  if (nestedFeatureRoots.has(first)) return parts.length > 4 ? `pages/${first}/${parts[3]}` : null;
  return `pages/${first}`;
}

function isFeatureEntry(file: string, feature: string): boolean {
  return codeExtensions.some((ext) => file === `src/${feature}/index${ext}`);
}

/** Tests, and test support files named test_*.ts[x], which never ship. */
const isTest = (file: string) =>
  /(\.test\.tsx?|\/test_[^/]*\.tsx?|^src\/test_support\/.*\.tsx?)$/.test(file);
const under = (file: string, dir: string) => file.startsWith(`${dir}/`);

/** What rule, if any, forbids `from` importing the repository file `to`. */
function layeringError(from: string, to: string): string | null {
  const test = isTest(from);
  const testHelper = test && (under(to, 'devhost') || under(to, 'tests'));
  if (under(from, 'src')) {
    if (!under(to, 'src') && !testHelper) return `the module must not import ${to}`;
    if (under(from, 'src/platform') && under(to, 'src') && !under(to, 'src/platform')) {
      return `src/platform/ must not import the module (${to})`;
    }
    if (
      under(from, 'src/channel') &&
      under(to, 'src') &&
      !under(to, 'src/channel') &&
      !under(to, 'src/platform')
    ) {
      return `src/channel/ may import only itself and src/platform/, not ${to}`;
    }
    const fromFeature = featureOf(from);
    const toFeature = featureOf(to);
    if (
      fromFeature !== null &&
      toFeature !== null &&
      toFeature !== fromFeature &&
      !isFeatureEntry(to, toFeature)
    ) {
      return `${to} is inside feature ${toFeature}; import its index file instead`;
    }
  }
  if (
    under(from, 'devhost') &&
    !test &&
    !under(to, 'devhost') &&
    !under(to, 'src/platform') &&
    !under(to, 'src/utils/json') &&
    !devHostReadsOfTheModule.has(to)
  ) {
    return (
      'the dev host may import only itself, src/platform/, src/utils/json/ and the route ' +
      `list, not ${to}`
    );
  }
  return null;
}

/** What the dev host reads of the module besides the platform: the routes a host can open. */
const devHostReadsOfTheModule: ReadonlySet<string> = new Set([
  'src/common/routes.ts',
  'src/common/route_args.ts',
]);

/** Cycles among `edges` (Tarjan's strongly connected components), each as a file list. */
function findCycles(edges: Map<string, Set<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let counter = 0;
  const connect = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(next) ?? 0));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(next) ?? 0));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const component: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || edges.get(node)?.has(node)) cycles.push(component.sort());
  };
  for (const node of [...edges.keys()].sort()) if (!index.has(node)) connect(node);
  return cycles;
}

export function checkImports(root: string): { files: number; violations: Violation[] } {
  const pkg = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const shipped = new Set(Object.keys(pkg.dependencies ?? {}));
  const known = new Set([...shipped, ...Object.keys(pkg.devDependencies ?? {})]);
  const builtins = new Set(builtinModules);
  const files = scannedRoots.flatMap((dir) => listCode(root, dir));
  const violations: Violation[] = [];
  const importEdges = new Map<string, Set<string>>();

  for (const file of files) {
    const edges = new Set<string>();
    importEdges.set(file, edges);
    for (const ref of readImports(file, readFileSync(path.join(root, file), 'utf8'))) {
      const report = (message: string) => violations.push({ file, line: ref.line, message });
      if (!ref.specifier.startsWith('.')) {
        const name = packageName(ref.specifier);
        if (ref.specifier.startsWith('node:') || builtins.has(name)) {
          if (under(file, 'src') && !isTest(file))
            report(`the module must not import ${ref.specifier}`);
        } else if (under(file, 'src') && !isTest(file) && !shipped.has(name)) {
          report(`"${name}" is not in the "dependencies" of package.json`);
        } else if (!known.has(name)) {
          report(`"${name}" is not a package of package.json`);
        }
        continue;
      }
      if (/\.(tsx?|jsx?|mjs|cjs)$/.test(ref.specifier)) {
        report(`write "${ref.specifier}" without its extension`);
        continue;
      }
      const target = resolveRelative(root, file, ref.specifier);
      if (target === null) {
        report(`"${ref.specifier}" does not resolve to a file`);
        continue;
      }
      const error = layeringError(file, target);
      if (error !== null) report(error);
      edges.add(target);
    }
  }
  for (const cycle of findCycles(importEdges)) {
    violations.push({
      file: cycle[0] ?? '',
      line: 1,
      message: `import cycle: ${cycle.join(' → ')}`,
    });
  }
  return { files: files.length, violations };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { files, violations } = checkImports(process.cwd());
  for (const v of violations) console.error(`${v.file}:${v.line}: ${v.message}`);
  console.log(`check_imports: ${files} files, ${violations.length} violation(s)`);
  process.exit(violations.length === 0 ? 0 : 1);
}
