import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildProductionHost, startProductionHost } from './production_host';
import { serve } from './serve';

// `npm run start:production`: builds the module as `npm run build` does and the dev host page,
// into a temporary folder removed on exit, and serves them as the production host mode.
const outDir = await mkdtemp(path.join(tmpdir(), 'kq-production-host-'));
console.log('Building the module and the dev host page…');
const build = await buildProductionHost(outDir);
await serve('Production host', 'npm run start:production', 5174, async (port) => {
  const host = await startProductionHost({ port, build }).catch(async (error: unknown) => {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  });
  return {
    ...host,
    address: host.hostUrl,
    close: async () => {
      await host.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
});
