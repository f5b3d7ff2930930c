import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';

// `npm run under-load -- <command> [args]`: runs the command while busy threads (twice the
// cores, or UNDER_LOAD_WORKERS) keep every core taken, then stops them and exits with the
// command's status. Tests that pass under it do not depend on the machine's speed.

// Arithmetic only: a loop around a builtin such as Array.prototype.fill cannot be terminated.
const busyLoop = 'let x = 0; for (;;) x = (x * 31 + 7) % 1000003;';

/** How many busy threads: `UNDER_LOAD_WORKERS` when set, else twice the cores. */
export function workerCount(env: NodeJS.ProcessEnv = process.env): number {
  const asked = env.UNDER_LOAD_WORKERS;
  if (asked === undefined || asked === '') return 2 * availableParallelism();
  const count = Number(asked);
  if (!Number.isInteger(count) || count < 0) {
    throw new Error(`UNDER_LOAD_WORKERS must be a whole number, not "${asked}"`);
  }
  return count;
}

/** The exit status a shell gives for a command that ended with `code` or by `signal`. */
export function exitStatus(code: number | null, signal: NodeJS.Signals | null): number {
  if (code !== null) return code;
  const signals: Partial<Record<NodeJS.Signals, number>> = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };
  return 128 + ((signal !== null ? signals[signal] : undefined) ?? 9);
}

/** Runs `command` under load; resolves with its exit status once the busy threads stopped. */
export async function runUnderLoad(command: string, args: string[], workers: number) {
  const busy = Array.from({ length: workers }, () => new Worker(busyLoop, { eval: true }));
  console.error(
    `under-load: ${workers} busy threads while \`${[command, ...args].join(' ')}\` runs`,
  );
  const child = spawn(command, args, { stdio: 'inherit' });
  const forward = (signal: NodeJS.Signals) => child.kill(signal);
  const signals: NodeJS.Signals[] = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  for (const signal of signals) process.on(signal, forward);
  try {
    return await new Promise<number>((resolve) => {
      child.on('error', (error) => {
        console.error(`under-load: ${error.message}`);
        resolve(127);
      });
      child.on('exit', (code, signal) => resolve(exitStatus(code, signal)));
    });
  } finally {
    for (const signal of signals) process.off(signal, forward);
    await Promise.all(busy.map((worker) => worker.terminate()));
  }
}

async function main(): Promise<void> {
  const [command, ...args] = process.argv.slice(2);
  if (command === undefined) {
    console.error('usage: npm run under-load -- <command> [args...]');
    process.exit(2);
  }
  process.exit(await runUnderLoad(command, args, workerCount()));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error: unknown) => {
    console.error(`under-load: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(2);
  });
}
