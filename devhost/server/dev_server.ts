import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer as createViteServer, type Plugin, type ViteDevServer } from 'vite';
import { createFixtureApi } from './fixture_api';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * The HTML file for a page address: the dev host at "/", else an .html file of the repository
 * (the module at "/index.html", which runs in the dev host's frame).
 */
function htmlFile(pathname: string): string | null {
  if (pathname === '/') return path.join(repoRoot, 'devhost/index.html');
  if (!pathname.endsWith('.html')) return null;
  const file = path.join(repoRoot, decodeURIComponent(pathname));
  return file.startsWith(repoRoot + path.sep) && existsSync(file) ? file : null;
}

/** The module's page gets the dev host's console mirror ahead of the module's own scripts. */
function moduleConsoleMirror(): Plugin {
  return {
    name: 'devhost-module-console',
    apply: 'serve',
    transformIndexHtml(_html, context) {
      if (context.path.split('?')[0] !== '/index.html') return undefined;
      return [
        {
          tag: 'script',
          attrs: { type: 'module', src: '/devhost/frame/module_console.ts' },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

export interface DevServerOptions {
  /** 0 picks a free port. */
  port: number;
  /**
   * Reload on edited files (the dev host); off for the browser tests' server, where a reload
   * would break a run.
   */
  hmr?: boolean;
}

/**
 * Where Vite keeps its optimized dependencies: one folder for the dev host, one for the browser
 * tests' server. The cache's hash takes in NODE_ENV ("test" under Vitest), so with one folder
 * each would optimize anew over the other's cache, and a page of the other would then ask for
 * a dependency that is gone ("504 Outdated Optimize Dep").
 */
function viteCacheDir(hmr: boolean): string {
  return path.join(repoRoot, 'node_modules/.vite', hmr ? 'devhost' : 'tests');
}

export interface DevServer {
  /** "http://localhost:<port>/" */
  url: string;
  close(): Promise<void>;
}

/** One HTTP server: the dev host page, the module bundle (Vite) and the fixture API. */
export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const httpServer = createServer();
  const hmr = options.hmr !== false;
  const vite = await createViteServer({
    root: repoRoot,
    configFile: path.join(repoRoot, 'vite.config.ts'),
    appType: 'custom',
    clearScreen: false,
    plugins: [moduleConsoleMirror()],
    cacheDir: viteCacheDir(hmr),
    server: {
      middlewareMode: true,
      // With HMR its socket shares this server's port. Without it no files are watched and no
      // socket is opened (not even on Vite's own port), so nothing reloads a page under test.
      ...(hmr ? { hmr: { server: httpServer } } : { hmr: false, ws: false, watch: null }),
      warmup: { clientFiles: ['./devhost/ui/main.tsx', './src/main.tsx'] },
    },
    optimizeDeps: { entries: ['index.html', 'devhost/index.html'] },
  });
  const fixtureApi = createFixtureApi({
    fixturesDir: path.join(repoRoot, 'devhost/fixtures'),
    servePictures: true,
  });

  httpServer.on('request', (req, res) => {
    if (fixtureApi.handle(req, res)) return;
    const page = htmlFile(new URL(req.url ?? '/', 'http://devhost').pathname);
    if (page !== null && req.method === 'GET') {
      serveHtml(vite, page, req, res).catch((error: unknown) => {
        vite.ssrFixStacktrace(error as Error);
        console.error(`[devhost] ${req.url}:`, error);
        res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end(String(error));
      });
      return;
    }
    vite.middlewares(req, res, () => {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    });
  });

  return listen(httpServer, options.port, () => vite.close());
}

/**
 * Starts `httpServer` on `port` and gives its address and a `close` that ends `stop` (what
 * the server runs besides), every open connection and the server. `stop` also runs when the
 * port cannot be had.
 */
export async function listen(
  httpServer: Server,
  port: number,
  stop: () => Promise<void>,
): Promise<DevServer> {
  try {
    await new Promise<void>((resolve, reject) => {
      httpServer.once('error', reject);
      httpServer.listen(port, () => resolve());
    });
  } catch (error) {
    await stop();
    throw error;
  }
  const address = httpServer.address() as AddressInfo;
  return {
    url: `http://localhost:${address.port}/`,
    async close() {
      await stop();
      httpServer.closeAllConnections();
      await new Promise<void>((resolve, reject) =>
        httpServer.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

async function serveHtml(
  vite: ViteDevServer,
  file: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const html = await vite.transformIndexHtml(req.url ?? '/', await readFile(file, 'utf8'));
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.end(html);
}
