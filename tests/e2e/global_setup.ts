import type { TestProject } from 'vitest/node';
import { startDevServer } from '../../devhost/server/dev_server';
import { ensureChromium } from '../../tools/chromium';
import { reportNodeRuntime } from '../../devhost/server/node_runtime';

declare module 'vitest' {
  export interface ProvidedContext {
    devHostUrl: string;
    chromiumPath: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  reportNodeRuntime('Browser tests');
  project.provide('chromiumPath', ensureChromium());
  const server = await startDevServer({ port: 0, hmr: false });
  project.provide('devHostUrl', server.url);
  return () => server.close();
}
