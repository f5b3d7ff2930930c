import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

// `npm start` as a developer runs it: a real process tree, stopped by a signal.
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const started: ChildProcess[] = [];

function npmStart(port: number): { child: ChildProcess; output: () => string } {
  const child = spawn('npm', ['start', '--silent'], {
    cwd: repoRoot,
    // As a developer starts it: without Vitest's NODE_ENV, which would give the dev host's
    // dependency cache another hash.
    env: { ...withoutNodeEnv(process.env), PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  let text = '';
  child.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return { child, output: () => text };
}

function withoutNodeEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { NODE_ENV: _testMode, ...rest } = env;
  return rest;
}

async function untilPrinted(child: ChildProcess, output: () => string, pattern: RegExp) {
  const streams = [child.stdout, child.stderr].flatMap((s) => (s === null ? [] : [s]));
  while (!pattern.test(output())) {
    await Promise.race([...streams.map((s) => once(s, 'data')), once(child, 'exit')]);
    if (child.exitCode !== null && !pattern.test(output())) {
      throw new Error(`npm start exited ${child.exitCode} without ${pattern}:\n${output()}`);
    }
  }
}

async function listening(server: Server, port = 0): Promise<number> {
  server.listen(port, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

async function isFree(port: number): Promise<boolean> {
  const probe = createServer();
  try {
    await listening(probe, port);
    return true;
  } catch {
    return false;
  } finally {
    probe.close();
  }
}

afterEach(() => {
  for (const child of started.splice(0)) if (child.exitCode === null) child.kill('SIGKILL');
});

describe('npm start', () => {
  it('says so plainly when the port is taken, and exits 1', async () => {
    const blocker = createServer();
    const port = await listening(blocker);
    try {
      const { child, output } = npmStart(port);
      const [code] = (await once(child, 'exit')) as [number];
      expect(code).toBe(1);
      expect(output()).toContain(`Port ${port} is taken: is a dev host already running?`);
      expect(output()).not.toContain('EADDRINUSE');
    } finally {
      blocker.close();
    }
  }, 60_000);

  it('stops the server when npm gets SIGTERM', async () => {
    const free = createServer();
    const port = await listening(free);
    free.close();
    await once(free, 'close');
    const { child, output } = npmStart(port);
    await untilPrinted(child, output, /Dev host: http:\/\/localhost:\d+\//);
    expect(output()).toContain(`Dev host on Node ${process.version} (`);
    expect(await isFree(port)).toBe(false);
    child.kill('SIGTERM');
    await once(child, 'exit');
    // The server process is npm's grandchild: its port frees once it has stopped.
    while (!(await isFree(port))) await new Promise((resolve) => setImmediate(resolve));
  }, 60_000);
});
