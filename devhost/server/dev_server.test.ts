import { Server } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { startDevServer } from './dev_server';

describe('the browser tests’ dev server', () => {
  it('listens on its own port only: no HMR socket on a port of Vite’s', async () => {
    // Every listen counts, also one that fails because another server holds Vite's port.
    const listen = vi.spyOn(Server.prototype, 'listen');
    const server = await startDevServer({ port: 0, hmr: false });
    try {
      // Vite sets up its environments (and opens a socket when it has one) at the first page.
      expect((await fetch(`${server.url}index.html`)).status).toBe(200);
      expect(listen.mock.calls.map(([port]) => port)).toEqual([0]);
    } finally {
      await server.close();
    }
  });
});
