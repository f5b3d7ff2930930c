import type { DevServer } from './dev_server';
import { reportNodeRuntime } from './node_runtime';

/**
 * Runs a server of an npm script on the port in `PORT` (default `defaultPort`), prints the
 * Node it runs on and its address after `label`, reports a taken port in one line and stops on
 * SIGINT or SIGTERM.
 */
export async function serve(
  label: string,
  script: string,
  defaultPort: number,
  start: (port: number) => Promise<DevServer & { address?: string }>,
): Promise<void> {
  reportNodeRuntime(label);
  const port = Number(process.env.PORT ?? defaultPort);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, not "${process.env.PORT}"`);
    process.exit(1);
  }
  let server: DevServer & { address?: string };
  try {
    server = await start(port);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${port} is taken: is a dev host already running? Stop it, or start this one on ` +
        `another port: PORT=${port + 1} ${script}`,
    );
    process.exit(1);
  }
  console.log(`${label}: ${server.address ?? server.url}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      server.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error(error);
          process.exit(1);
        },
      );
    });
  }
}
