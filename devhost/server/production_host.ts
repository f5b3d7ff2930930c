import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { listen, type DevServer } from './dev_server';
import { createFixtureApi } from './fixture_api';
import { nativeHandleName } from './protocol';

// The production host mode: the shipped build of the module (what `npm run build` writes to
// dist/) runs in a production build of the dev host page, served with the fixture API. The
// module page gets one line ahead of its scripts that hands it the dev host's native handle,
// so the module talks to the dev host exactly as to a native host.

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const run = promisify(execFile);

export interface ProductionBuild {
  /** The module's build, as dist/ (index.html and assets/). */
  moduleDir: string;
  /** The dev host page's build; its page is devhost/index.html. */
  hostDir: string;
}

/**
 * Builds the module with the shipped configuration (as `npm run build` does) and the dev host
 * page, into `<outDir>/module` and `<outDir>/host`. `older` builds the module of another
 * checkout instead, to compare: with a relative base, which older configurations lack.
 * `minify` false keeps the module's names readable in profiles.
 */
export async function buildProductionHost(
  outDir: string,
  older?: { root: string },
  { minify = true }: { minify?: boolean } = {},
): Promise<ProductionBuild> {
  const moduleDir = path.join(outDir, 'module');
  const hostDir = path.join(outDir, 'host');
  const moduleRoot = older?.root ?? repoRoot;
  const base = older === undefined ? [] : ['--base', './'];
  const plain = minify ? [] : ['--minify', 'false'];
  await viteBuild(moduleRoot, path.join(moduleRoot, 'vite.config.ts'), moduleDir, [
    ...base,
    ...plain,
  ]);
  await viteBuild(repoRoot, path.join(repoRoot, 'vite.devhost.config.ts'), hostDir, []);
  return { moduleDir, hostDir };
}

/** A production build in a process of its own, so the caller's NODE_ENV cannot change it. */
async function viteBuild(
  root: string,
  configFile: string,
  outDir: string,
  extra: string[],
): Promise<void> {
  const vite = path.join(repoRoot, 'node_modules/vite/bin/vite.js');
  const args = [
    vite,
    'build',
    '--config',
    configFile,
    '--outDir',
    outDir,
    '--emptyOutDir',
    ...extra,
  ];
  const env = { ...process.env, NODE_ENV: 'production' };
  try {
    await run(process.execPath, [...args, '--logLevel', 'warn'], { cwd: root, env });
  } catch (error) {
    const { stderr = '', stdout = '' } = error as { stderr?: string; stdout?: string };
    throw new Error(`vite build of ${configFile} failed:\n${stdout}${stderr}`, { cause: error });
  }
}

export interface ProductionHostOptions {
  /** 0 picks a free port. */
  port: number;
  build: ProductionBuild;
  /** Where the module is served, "/" or a sub-path such as "/app/" (with both slashes). */
  modulePath?: string;
}

export interface ProductionHost extends DevServer {
  /** The dev host page's address, with its phone frame loading the module's page. */
  hostUrl: string;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
};

const handleScript = `<script>window.kqHost = window.parent.${nativeHandleName};</script>`;

/** Serves the production host: the dev host page at "/", the module under `modulePath`. */
export async function startProductionHost(options: ProductionHostOptions): Promise<ProductionHost> {
  const modulePath = options.modulePath ?? '/app/';
  if (!modulePath.startsWith('/') || !modulePath.endsWith('/')) {
    throw new Error(`modulePath must start and end with "/", not "${modulePath}"`);
  }
  const fixtureApi = createFixtureApi({
    fixturesDir: path.join(repoRoot, 'devhost/fixtures'),
    servePictures: true,
  });
  const httpServer = createServer((req, res) => {
    if (fixtureApi.handle(req, res)) return;
    const { pathname } = new URL(req.url ?? '/', 'http://devhost');
    const [dir, file] = pathname.startsWith(modulePath)
      ? [options.build.moduleDir, pathname.slice(modulePath.length) || 'index.html']
      : [options.build.hostDir, pathname === '/' ? 'devhost/index.html' : pathname.slice(1)];
    serveFile(res, dir, decodeURIComponent(file), dir === options.build.moduleDir).catch(
      (error: unknown) => {
        console.error(`[production host] ${req.url}:`, error);
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end(String(error));
      },
    );
  });
  const server = await listen(httpServer, options.port, () => Promise.resolve());
  const query = new URLSearchParams({ module: `${modulePath}index.html` });
  return { ...server, hostUrl: `${server.url}?${query.toString()}` };
}

async function serveFile(
  res: ServerResponse,
  dir: string,
  file: string,
  isModule: boolean,
): Promise<void> {
  const full = path.join(dir, file);
  const type = contentTypes[path.extname(full)];
  if (!full.startsWith(dir + path.sep) || type === undefined) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  let body: Buffer;
  try {
    body = await readFile(full);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const page = isModule && file === 'index.html';
  res.writeHead(200, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(page ? body.toString('utf8').replace('<head>', `<head>${handleScript}`) : body);
}
