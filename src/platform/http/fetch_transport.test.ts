/*
 * Runs the fetch transport under Node, mostly through an `HttpClient` against a local server, and
 * checks headers, cookies, failure kinds and the proxy rule. Each test gets its own server, whose
 * record of received requests shows what really went out. Failures come from two sources: real
 * ones, such as a refused port or an aborted call, and an injected fetch that rejects or breaks
 * while its body is read. Both must end as an `HttpError` of the right kind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FetchFunction } from './fetch_transport';
import { FetchTransport } from './fetch_transport';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import { refusingBaseUrl, startTestServer } from './test_server';
import type { Responder, TestServer } from './test_server';

/** Sets a cookie on "/login" and "/api/session", answers "ok" elsewhere; "/hang" never answers. */
const site: Responder = (request, response) => {
  // Returning without ending the response leaves the call open until the client's signal ends it.
  if (request.url === '/hang') return;
  if (request.url === '/login')
    response.setHeader('Set-Cookie', ['sid=s1; Path=/; HttpOnly', 'lang=zh']);
  if (request.url === '/api/session') response.setHeader('Set-Cookie', 'scoped=1; Path=/api');
  response.end('ok');
};

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer(site);
});

afterEach(() => server.close());

/**
 * The default is evaluated on each call, so it reads the server that `beforeEach` has just
 * started.
 */
const clientOn = (transport: FetchTransport, baseUrl = server.baseUrl) =>
  new HttpClient({ baseUrl, transport });

/**
 * Turns each outcome into text, so an unexpected success or a foreign error shows up in the
 * comparison by name.
 */
const kindOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) =>
      error instanceof HttpError ? error.kind : `not an HttpError: ${String(error)}`,
  );

describe('FetchTransport in Node', () => {
  it('can set every header, the user agent and referer included', async () => {
    const transport = new FetchTransport();
    expect(transport.capabilities).toEqual({
      setsUserAgent: true,
      setsReferer: true,
      cookieJar: true,
      proxy: false,
      reportsTimeouts: true,
    });
    const client = new HttpClient({
      baseUrl: server.baseUrl,
      transport,
      headers: {
        'User-Agent': 'KQ/1.0 (test)',
        Referer: 'https://www.h.example/',
        'KQ-InnerVersion': '7',
      },
    });
    await client.request('/p', { method: 'GET' });
    const { headers } = server.last();
    // Node lists received headers under lower-case names, whatever case the client used.
    expect([headers['user-agent'], headers['referer'], headers['kq-innerversion']]).toEqual([
      'KQ/1.0 (test)',
      'https://www.h.example/',
      '7',
    ]);
  });

  describe('cookie jar', () => {
    it('sends back what the host set, per transport', async () => {
      const transport = new FetchTransport();
      const client = clientOn(transport);
      await client.request('/login', { method: 'GET' });
      // The caller's own cookie must survive next to the jar's: it goes first, then the stored
      // ones in the order they were set.
      await client.request('/next', { method: 'GET', headers: { Cookie: 'own=1' } });
      // Each transport owns its jar, so a new one sends no cookie to the same server.
      await clientOn(new FetchTransport()).request('/other-transport', { method: 'GET' });

      const cookies = server.received.map((r) => r.headers['cookie']);
      expect(cookies).toEqual([undefined, 'own=1; sid=s1; lang=zh', undefined]);
    });

    it('keeps cookies to their host and path', async () => {
      const client = clientOn(new FetchTransport());
      await client.request('/api/session', { method: 'GET' });
      await client.request('/api/list', { method: 'GET' });
      await client.request('/apix', { method: 'GET' });
      // Reaches the same server under another host name. The jar is keyed by host name, so the
      // cookie stays behind even though the path matches.
      await client.request(`http://localhost:${server.port}/api/list`, { method: 'GET' });

      const cookies = server.received.map((r) => r.headers['cookie']);
      expect(cookies).toEqual([undefined, 'scoped=1', undefined, undefined]);
    });
  });

  describe('failures', () => {
    it('reports a refused connection as "connection"', async () => {
      const client = clientOn(new FetchTransport(), await refusingBaseUrl());
      const error = (await client
        .request('/p', { method: 'GET' })
        .catch((e: unknown) => e)) as HttpError;
      expect(error.kind).toBe('connection');
      // The code sits on the cause of fetch's TypeError; it appears here because the classifier
      // appends the codes it finds to the message.
      expect(error.message).toContain('ECONNREFUSED');
      expect(error.request.url).toMatch(/\/p$/);
    });

    it('reports an abort by the caller as "cancel" and the caller\'s time-out as "timeout"', async () => {
      const client = clientOn(new FetchTransport());
      const controller = new AbortController();
      const aborted = client.request('/hang', { method: 'GET', signal: controller.signal });
      // An abort without a reason rejects with "AbortError", while `AbortSignal.timeout` rejects
      // with "TimeoutError"; the names alone separate the two kinds.
      setTimeout(() => controller.abort(), 20);
      const timedOut = client.request('/hang', { method: 'GET', signal: AbortSignal.timeout(50) });
      // The abort at 20 ms must come before the time-out at 50 ms: `timedOut` gets its handler
      // only once `aborted` has settled, and an earlier rejection would count as unhandled.
      expect([await kindOf(aborted), await kindOf(timedOut)]).toEqual(['cancel', 'timeout']);
    });

    const coded = (message: string, code: string) => Object.assign(new Error(message), { code });
    // Node's fetch reports network trouble as a TypeError with the real reason in `cause`, so the
    // tests build the same shape.
    const fetchFailed = (cause: unknown) => new TypeError('fetch failed', { cause });
    const rejecting =
      (error: unknown): FetchFunction =>
      () =>
        Promise.reject(error);
    /** A fetch whose answer arrives but whose body read fails with `error`. */
    const failingBody =
      (error: unknown): FetchFunction =>
      () =>
        Promise.resolve(new Response(new ReadableStream({ pull: (c) => c.error(error) })));

    // Time-outs and resets both arrive as a TypeError, and only the codes below it tell them
    // apart. ETIMEDOUT is found two levels down, through the cause and then the aggregate's
    // members. ECONNRESET is not a time-out code, so it falls through to "connection", as does the
    // browser's TypeError without a cause. The body case fails in `response.text()`, after fetch
    // itself has succeeded.
    it.each([
      [
        'connect time-out',
        rejecting(fetchFailed(coded('Connect Timeout Error', 'UND_ERR_CONNECT_TIMEOUT'))),
        'timeout',
      ],
      [
        'headers time-out',
        rejecting(fetchFailed(coded('Headers Timeout Error', 'UND_ERR_HEADERS_TIMEOUT'))),
        'timeout',
      ],
      [
        'body time-out',
        failingBody(
          new TypeError('terminated', {
            cause: coded('Body Timeout Error', 'UND_ERR_BODY_TIMEOUT'),
          }),
        ),
        'timeout',
      ],
      [
        'socket time-out among several addresses',
        rejecting(fetchFailed(new AggregateError([coded('connect', 'ETIMEDOUT')]))),
        'timeout',
      ],
      [
        'connection reset',
        rejecting(fetchFailed(coded('read ECONNRESET', 'ECONNRESET'))),
        'connection',
      ],
      ['browser network failure', rejecting(new TypeError('Failed to fetch')), 'connection'],
      ['abort', rejecting(new DOMException('The operation was aborted.', 'AbortError')), 'cancel'],
      ['other error', rejecting(new RangeError('odd')), 'unknown'],
    ])('maps %s to "%s"', async (_case, fetchFn, kind) => {
      // The injected fetch sends nothing; the server's address only serves to form the URL checked
      // below.
      const client = clientOn(new FetchTransport({ fetch: fetchFn }));
      const error = (await client
        .request('/p', { method: 'GET' })
        .catch((e: unknown) => e)) as HttpError;
      expect(error).toBeInstanceOf(HttpError);
      expect(error.kind).toBe(kind);
      expect(error.cause).toBeDefined();
      // The error names the full request URL, so a failed call can be identified without its
      // caller.
      expect(error.request.url).toBe(`${server.baseUrl}/p`);
    });
  });

  it('records a proxy rule, warns once, and keeps sending directly', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const transport = new FetchTransport();
    transport.setProxy({ host: '10.0.0.8', port: 8888 });
    // A second rule replaces the first but must not warn again.
    transport.setProxy({ host: '10.0.0.9', port: 8889 });
    expect(transport.proxyRule).toEqual({ host: '10.0.0.9', port: 8889 });
    expect(transport.capabilities.proxy).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('platform routes traffic');

    // A rule is in force at this point, and the request still reaches the local server directly.
    await clientOn(transport).request('/direct', { method: 'GET' });
    expect(server.received.map((r) => r.url)).toEqual(['/direct']);
    transport.setProxy(null);
    expect(transport.proxyRule).toBeNull();
  });
});
