import { createServer } from 'node:http';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request exactly as it reached the server: raw target, headers, body bytes. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

export type Responder = (request: ReceivedRequest, response: ServerResponse) => void;

export interface TestServer {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  readonly baseUrl: string;
  readonly port: number;
  readonly received: ReceivedRequest[];
  /** The latest request received; throws when there is none. */
  last(): ReceivedRequest;
  close(): Promise<void>;
}

const answerOk: Responder = (_request, response) => {
  response.writeHead(200, { 'content-type': 'text/plain' });
  response.end('ok');
};

/**
 * How long a test server keeps an idle connection open: longer than any test runs. With Node's
 * 5 s, a client on a busy machine reuses the connection as the server closes it, and the request
 * fails with ECONNRESET (a browser sends it again; Node's fetch does not).
 */
export const testKeepAliveMs = 10 * 60_000;

/** A real HTTP server on a free port for tests; it records every request it receives. */
export async function startTestServer(
  respond: Responder = answerOk,
  host = '127.0.0.1',
): Promise<TestServer> {
  const received: ReceivedRequest[] = [];
  const server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: ReceivedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      received.push(request);
      respond(request, response);
    });
  });
  server.keepAliveTimeout = testKeepAliveMs;
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    port,
    received,
    last: () => {
      const request = received.at(-1);
      if (request === undefined) throw new Error('the test server received no request');
      return request;
    },
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** The base URL of a local port that nothing listens on (connections are refused). */
export async function refusingBaseUrl(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.baseUrl;
}
