import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import moduleConfig from './vite.config';

// The production build of the dev host page (devhost/index.html), for the production host
// mode (devhost/server/production_host.ts); the module itself is built with vite.config.ts.
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)));

export default mergeConfig(
  moduleConfig,
  defineConfig({
    root: repoRoot,
    base: '/',
    build: { rollupOptions: { input: path.join(repoRoot, 'devhost/index.html') } },
  }),
);
