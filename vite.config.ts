import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, defineConfig, minifySync, type Plugin, type Rollup } from 'vite';

/**
 * A build plugin that hands every entry chunk to `each` once the bundle is generated, after
 * Vite's own additions to it.
 */
function forEachEntryChunk(
  name: string,
  each: (context: Rollup.PluginContext, chunk: Rollup.OutputChunk) => void,
): Plugin {
  return {
    name,
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) each(this, chunk);
        }
      },
    },
  };
}

/**
 * Marks the entry chunk for eager compilation: nearly all of its code runs at every start, and
 * V8 (Chromium, Android's web view) then compiles all of it in one pass when the script loads,
 * instead of pre-parsing each function and parsing it again on its first call; other engines
 * read the line as a comment. It runs after Vite's own additions, so the mark is the file's
 * first line.
 */
function compileEntryEagerly(): Plugin {
  return forEachEntryChunk('kq-compile-entry-eagerly', (_, chunk) => {
    chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
  });
}

/** A module of nothing but `export … from` statements (and comments). */
const reexportsOnly =
  /^(?:\s|\/\/[^\n]*\n|\/\*[\s\S]*?\*\/|export\s+(?:type\s+)?(?:\*|\{[^}]*\})\s+from\s+'[^']+';)*$/;

/**
 * Marks the modules that only re-export (the index files of folders and features) free of
 * side effects, so that a chunk which imports one name of such a file takes only the module
 * behind that name: otherwise every module the file re-exports, that another chunk uses,
 * would be bundled with the first chunk that imports the index, the entry included.
 */
function reexportsWithoutSideEffects(): Plugin {
  return {
    name: 'kq-reexports-without-side-effects',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!/\/src\/.+\.tsx?$/.test(id) || !reexportsOnly.test(code)) return null;
      return { code, moduleSideEffects: false };
    },
  };
}

/** The entry chunk's module groups: the first whose pattern matches a module's id. */
const entryGroups: readonly (readonly [string, RegExp])[] = [
  ['react-dom', /\/node_modules\/react-dom\//],
  ['react', /\/node_modules\/(react|scheduler)\//],
  ['other packages', /\/node_modules\//],
  ['codec and channel', /\/src\/(platform\/method_channel|channel)\//],
  ['clients', /\/src\/(utils\/net|platform\/http)\//],
  ['platform', /\/src\/platform\//],
  ['registry and JSON', /\/src\/(generated|utils\/json)\//],
  [
    'route table',
    /\/src\/(page_paths|route_factory|common\/(routes|route_args|route_argument_error))\.ts$/,
  ],
  ['debug list', /\/src\/menu_list_widget\.tsx$/],
  [
    'start-up',
    /\/src\/(entry|main|my_app|app_builder|common\/(global|global_init|settings))\.tsx?$/,
  ],
  ['pages and widgets', /\/src\/(pages|widgets)\//],
  ['other module code', /\/src\//],
];

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`.padStart(9);

/**
 * Prints after each build what the entry chunk holds by module group (with `npm run build`,
 * not with a quieter log level), so a change that grows it shows by how much and where. A
 * group's code is minified and compressed alone, an estimate of its share; the first line
 * gives the chunk as written.
 */
function reportEntrySize(): Plugin {
  return forEachEntryChunk('kq-entry-size', (context, chunk) => {
    if (chunk.name !== 'index') return;
    const codes = new Map<string, string[]>();
    for (const [id, module] of Object.entries(chunk.modules)) {
      if (module.code === null || module.renderedLength === 0) continue;
      const normal = id.replaceAll('\\', '/');
      const group = entryGroups.find(([, pattern]) => pattern.test(normal))?.[0] ?? 'bundler';
      codes.set(group, [...(codes.get(group) ?? []), module.code]);
    }
    const rows = [...codes].map(([group, parts]) => {
      const code = parts.join('\n');
      const minified = minifySync(`${group}.js`, code).code;
      return { group, parts, code, minified, gzip: gzipSync(minified).length };
    });
    const lines = rows
      .sort((a, b) => b.gzip - a.gzip)
      .map(
        (row) =>
          `  ${row.group.padEnd(20)}${String(row.parts.length).padStart(7)}` +
          `${kB(Buffer.byteLength(row.code))} ${kB(Buffer.byteLength(row.minified))} ${kB(row.gzip)}`,
      );
    const size = `${kB(Buffer.byteLength(chunk.code)).trim()}, ${kB(gzipSync(chunk.code).length).trim()} gzip`;
    context.info(
      [
        `entry chunk ${chunk.fileName}: ${size}`,
        `  ${'group'.padEnd(20)}modules  rendered  minified      gzip`,
        ...lines,
      ].join('\n'),
    );
  });
}

const root = path.dirname(fileURLToPath(import.meta.url));

/** The start-up script: src/platform/start_snapshot_script.ts as one minified classic script. */
async function startScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: {
        entry: path.join(root, 'src/platform/start_snapshot_script.ts'),
        formats: ['iife'],
        name: 'kqStartSnapshot',
      },
    },
  })) as Rollup.RollupOutput[];
  const code = output[0]?.output[0]?.code;
  if (code === undefined) throw new Error('The start-up script was not built');
  return code.trim();
}

/** The snapshot templates of start_snapshot/ (`npm run snapshot:start` writes them). */
async function snapshotTemplates(): Promise<string> {
  const dir = path.join(root, 'start_snapshot');
  const files = (await readdir(dir)).filter((file) => file.endsWith('.html')).sort();
  const texts = await Promise.all(files.map((file) => readFile(path.join(dir, file), 'utf8')));
  return texts.join('');
}

const entryTag = /<script type="module" crossorigin src="([^"]+)"><\/script>/g;

/**
 * Draws the first page from the HTML: index.html gets the first page's snapshot for each
 * platform as a template, and its entry script becomes a module preload (fetched and compiled
 * while the page parses) that the start-up script, a classic script of its own (so that a
 * policy without inline scripts lets it run), runs once the snapshot has been painted.
 */
function startSnapshot(): Plugin {
  let startFile = '';
  let library = false;
  return {
    name: 'kq-start-snapshot',
    apply: 'build',
    configResolved(config) {
      library = config.build.lib !== false;
    },
    async buildStart() {
      // A library build (the benchmarks' page scripts) has no index.html to start.
      if (library) return;
      const code = await startScript();
      const hash = createHash('sha256').update(code).digest('base64url').slice(0, 8);
      startFile = `start-${hash}.js`;
      this.emitFile({ type: 'asset', fileName: `assets/${startFile}`, source: code });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const entries = [...html.matchAll(entryTag)];
        const src = entries[0]?.[1];
        if (entries.length !== 1 || src === undefined) {
          throw new Error(`index.html should load one module entry, not ${entries.length}`);
        }
        const startSrc = `${src.slice(0, src.lastIndexOf('/') + 1)}${startFile}`;
        const script = `<script defer data-entry="${src}" src="${startSrc}"></script>`;
        const body = `${await snapshotTemplates()}${script}\n  </body>`;
        // Functions as replacements, so that no "$" of the inserted text is read as a pattern.
        return html
          .replace(entryTag, () => `<link rel="modulepreload" crossorigin href="${src}">`)
          .replace('</body>', () => body);
      },
    },
  };
}

// The shipped bundle is the module entry (index.html); the dev host pages are served by
// the dev server (devhost/server) and never built into dist/. Asset paths are relative, so
// dist/ runs from any base path (a sub-path, a custom scheme, app assets); dist/ holds no
// source maps.
export default defineConfig({
  base: './',
  plugins: [
    reexportsWithoutSideEffects(),
    react(),
    compileEntryEagerly(),
    startSnapshot(),
    reportEntrySize(),
  ],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: false,
  },
});
