import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  buildProductionHost,
  startProductionHost,
  type ProductionBuild,
  type ProductionHost,
} from '../../devhost/server/production_host';
import { openDevHost } from './helpers';
import { brokenPicturesOfRoutes } from './pictures';

// The shipped build (the configuration of `npm run build`) in the dev host's production build.
describe('production host mode', () => {
  let outDir: string;
  let built: ProductionBuild;
  let server: ProductionHost;

  beforeAll(async () => {
    outDir = await mkdtemp(path.join(tmpdir(), 'kq-production-host-'));
    built = await buildProductionHost(outDir);
    server = await startProductionHost({ port: 0, build: built, modulePath: '/some/sub/path/' });
  });

  afterAll(async () => {
    await server?.close();
    if (outDir !== undefined) await rm(outDir, { recursive: true, force: true });
  });

  it('runs the build from a sub-path, over the native handle', async () => {
    const devHost = await openDevHost('android', {
      hostUrl: server.url,
      moduleEntry: '/some/sub/path/index.html',
    });
    await expect.poll(() => devHost.module.getByText('页面列表').isVisible()).toBe(true);
    expect(devHost.page.frames().map((frame) => new URL(frame.url()).pathname)).toContain(
      '/some/sub/path/index.html',
    );
    await devHost.module.getByRole('button', { name: '测试页面' }).click();
    await expect.poll(() => devHost.module.getByText('空数据').isVisible()).toBe(true);
    const methods = (await devHost.calls()).map((call) => `${call.plugin}.${call.method}`);
    expect(methods).toContain('BasicFunc.DomainDev');
    expect(devHost.errors).toEqual([]);
  });

  it('serves every picture of every route', async () => {
    const devHost = await openDevHost('ios', {
      hostUrl: server.url,
      moduleEntry: '/some/sub/path/index.html',
    });
    expect(await brokenPicturesOfRoutes(devHost, '/some/sub/path/index.html')).toEqual([]);
    expect(devHost.errors).toEqual([]);
  }, 120_000);

  it('ships no source maps and no postMessage bridge', async () => {
    const files = await readdir(built.moduleDir, { recursive: true });
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((file) => file.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    const code = await Promise.all(
      scripts.map((file) => readFile(path.join(built.moduleDir, file), 'utf8')),
    );
    // The bridge's frame wrapper, its origin parameter and its message listener.
    for (const marker of ['kqFrame', 'hostOrigin', '"message"']) {
      expect(code.filter((text) => text.includes(marker))).toEqual([]);
    }
  });
});
