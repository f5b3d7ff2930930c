/*
 * Checks the HTTP client end to end against a local server: how it builds requests, how it hands
 * over responses, and how interceptors steer a call. The server records what it receives and
 * answers with the status named in the path, so a test can compare both the bytes sent and the
 * result returned. Server and client are new for each test, which lets tests change the client's
 * options and add interceptors freely. An interceptor either passes a call on, answers it or fails
 * it, and the logs kept by recording interceptors show which hooks ran.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpClient } from './http_client';
import { HttpError } from './http_error';
import type { HttpInterceptor } from './interceptors';
import { refusingBaseUrl, startTestServer } from './test_server';
import type { Responder, TestServer } from './test_server';

const echoStatus: Responder = (request, response) => {
  // Paths without a status get 200, so most tests can use any path they like.
  const match = /^\/status\/(\d+)/.exec(request.url);
  const status = match ? Number(match[1]) : 200;
  const headers: Record<string, string | string[]> = {
    'Content-Type': 'application/json',
    'X-Trace': 'abc',
    'Set-Cookie': ['a=1', 'b=2'],
  };
  // Gives a client that followed redirects somewhere to go, which would show as a second received
  // request.
  if (status === 302) headers['Location'] = '/elsewhere';
  response.writeHead(status, headers);
  response.end(`{"status":${status}}`);
};

let server: TestServer;
let client: HttpClient;

beforeEach(async () => {
  server = await startTestServer(echoStatus);
  client = new HttpClient({ baseUrl: server.baseUrl, headers: { 'KQ-Test': 'yes' } });
});

afterEach(() => server.close());

describe('request building', () => {
  it('sends query pairs in order with their exact bytes', async () => {
    // The path already has a query, so the pairs are appended to it. An empty string gives "t=",
    // `null` a bare "flag", and a list repeats its key. A space becomes "+", so a real plus must
    // be sent as "%2B" to stay distinct.
    await client.request('/search?fixed=1', {
      method: 'GET',
      query: [
        ['t', ''],
        ['q', '中文 a&b=c+d%e'],
        ['page', 1],
        ['flag', null],
        ['ids', [7, 8]],
      ],
    });
    expect(server.last().url).toBe(
      '/search?fixed=1&t=&q=%E4%B8%AD%E6%96%87+a%26b%3Dc%2Bd%25e&page=1&flag&ids=7&ids=8',
    );
    expect(server.last().method).toBe('GET');
    expect(server.last().body.length).toBe(0);
  });

  it('sends form fields as an urlencoded body in order', async () => {
    await client.request('/form', {
      method: 'POST',
      data: [
        ['fm', 'x y'],
        ['client', 3],
        ['text', '中&=+%'],
      ],
    });
    expect(server.last().headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Latin-1 maps each byte to one character, so this compares the exact bytes sent.
    expect(server.last().body.toString('latin1')).toBe(
      'fm=x+y&client=3&text=%E4%B8%AD%26%3D%2B%25',
    );
  });

  it('sends JSON text unchanged, with its content type unless the call names one', async () => {
    // Parsing and writing this text again would change it: the id is beyond the integers a double
    // holds exactly, and 12.0 would become 12.
    const json = '{"id":12345678901234567890,"n":12.0,"s":"中"}';
    await client.request('/json', { method: 'POST', json });
    expect(server.last().headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(server.last().body.toString('utf8')).toBe(json);

    await client.request('/json', {
      method: 'POST',
      json: '[]',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(server.last().headers['content-type']).toBe('application/json');
  });

  it("lets the body, not the client's headers, decide the content type", async () => {
    // The options are live: a change applies to calls started afterwards.
    client.options.headers['Content-Type'] = 'application/x-www-form-urlencoded';
    await client.request('/json', { method: 'POST', json: '{}' });
    expect(server.last().headers['content-type']).toBe('application/json;charset=UTF-8');
    // With no body to decide the type, the client-wide header is sent as it stands.
    await client.request('/get', { method: 'GET' });
    expect(server.last().headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('sends a PUT with a query and no body', async () => {
    await client.request('/put?t=tok', { method: 'PUT', query: [['fm', 'a']] });
    const received = server.last();
    expect([received.method, received.url, received.body.length]).toEqual([
      'PUT',
      '/put?t=tok&fm=a',
      0,
    ]);
    // Without a body, and with none set by client or call, no content type may be made up.
    expect(received.headers['content-type']).toBeUndefined();
  });

  it('sends multipart fields and file bytes in order', async () => {
    // 255 never occurs in UTF-8, so handling the file as text anywhere on the way would change the
    // bytes.
    const bytes = new Uint8Array([0, 1, 2, 255, 0x0d, 0x0a, 0x2d, 0x2d]);
    // This client-wide type must give way: the receiver can split the parts only with the boundary
    // named in the generated multipart type.
    client.options.headers['Content-Type'] = 'application/x-www-form-urlencoded';
    await client.request('/uploadImage', {
      method: 'POST',
      formData: [
        { name: 'file', filename: '头像.png', contentType: 'image/png', bytes },
        { name: 'type', value: '8' },
        { name: 't', value: 'tök' },
      ],
    });
    const received = server.last();
    const contentType = received.headers['content-type'] ?? '';
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Lets the platform parse the recorded body with the recorded header, so the check does not
    // depend on the boundary chosen.
    const form = await new Response(new Uint8Array(received.body), {
      headers: { 'content-type': contentType },
    }).formData();
    expect([...form.keys()]).toEqual(['file', 'type', 't']);
    const file = form.get('file') as File;
    expect([file.name, file.type]).toEqual(['头像.png', 'image/png']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
    expect([form.get('type'), form.get('t')]).toEqual(['8', 'tök']);
  });

  it('merges call headers over client headers by lower-case name', async () => {
    // The client has this header as "KQ-Test". Were the two spellings kept apart, fetch would join
    // them into "yes, call".
    await client.request('/h', { method: 'GET', headers: { 'kq-test': 'call', 'X-Extra': '1' } });
    expect(server.last().headers['kq-test']).toBe('call');
    expect(server.last().headers['x-extra']).toBe('1');
  });

  it('takes base address and headers as they are when the call starts', async () => {
    const other = await startTestServer();
    try {
      // Not awaited, so the options change while the call is under way. The client must therefore
      // read them before its first asynchronous step.
      const pending = client.request('/first', { method: 'GET' });
      client.options.baseUrl = other.baseUrl;
      client.options.headers['KQ-Test'] = 'changed';
      const response = await pending;
      expect(response.request.url).toBe(`${server.baseUrl}/first`);
      expect(server.last().headers['kq-test']).toBe('yes');

      // An absolute URL bypasses the base address, which points to the other server by now.
      await client.request(`${server.baseUrl}/absolute`, { method: 'GET' });
      expect(server.last().url).toBe('/absolute');
      expect(other.received).toEqual([]);
    } finally {
      // `afterEach` closes only the shared server, so this one is closed here even when a check
      // fails.
      await other.close();
    }
  });
});

describe('responses', () => {
  it('hands over status, lower-case headers and the body as text', async () => {
    const response = await client.request('/ok', { method: 'GET' });
    expect(response.status).toBe(200);
    expect(response.bodyText).toBe('{"status":200}');
    expect(response.headers['content-type']).toEqual(['application/json']);
    expect(response.headers['x-trace']).toEqual(['abc']);
    // Values are lists because Set-Cookie may repeat, and joining cookies with commas would make
    // them ambiguous.
    expect(response.headers['set-cookie']).toEqual(['a=1', 'b=2']);
    expect(response.request.method).toBe('GET');
  });

  // Error statuses resolve too: without a `validateStatus`, callers must look at the status
  // themselves.
  it.each([201, 204, 404, 500])('answers status %i as a response by default', async (status) => {
    const response = await client.request(`/status/${status}`, { method: 'GET' });
    expect(response.status).toBe(status);
  });

  it('does not follow redirects', async () => {
    const response = await client.request('/status/302', { method: 'GET' });
    expect(response.status).toBe(302);
    expect(response.headers['location']).toEqual(['/elsewhere']);
    expect(server.received.map((r) => r.url)).toEqual(['/status/302']);
  });

  it('turns a status that validateStatus refuses into a badResponse error carrying the answer', async () => {
    const strict = new HttpClient({
      baseUrl: server.baseUrl,
      // Replaces the lenient default for this client, so 500 is refused while 204 still resolves.
      validateStatus: (status) => status >= 200 && status < 300,
    });
    const seen: string[] = [];
    strict.interceptors.add({
      onResponse: (res, next) => (seen.push(`response ${res.status}`), next.next(res)),
      onError: (err, next) => (seen.push(`error ${err.kind}`), next.next(err)),
    });
    const error = await strict.request('/status/500', { method: 'GET' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('badResponse');
    expect((error as HttpError).response?.bodyText).toBe('{"status":500}');
    // A refused answer goes straight to the error hooks; the response hook never sees it.
    expect(seen).toEqual(['error badResponse']);
    await expect(strict.request('/status/204', { method: 'GET' })).resolves.toMatchObject({
      status: 204,
    });
  });
});

describe('interceptors', () => {
  /** An interceptor that records each hook it runs under `name` and passes everything on. */
  const recorder = (name: string, log: string[]): HttpInterceptor => ({
    // This hook is async while the other two are plain functions; the client accepts both.
    onRequest: async (req, next) => (log.push(`${name} request`), next.next(req)),
    onResponse: (res, next) => (log.push(`${name} response`), next.next(res)),
    onError: (err, next) => (log.push(`${name} error ${err.kind}`), next.next(err)),
  });

  it('run in the order they were added, in every phase', async () => {
    const log: string[] = [];
    client.interceptors.add(recorder('a', log));
    client.interceptors.add(recorder('b', log));
    await client.request('/ok', { method: 'GET' });
    // Response hooks run in the order of adding as well, not in reverse as in nested middleware.
    expect(log).toEqual(['a request', 'b request', 'a response', 'b response']);

    // Emptied in place because the recorders hold this same array; a new one would stay empty.
    log.length = 0;
    client.options.baseUrl = await refusingBaseUrl();
    await expect(client.request('/down', { method: 'GET' })).rejects.toThrow(HttpError);
    expect(log).toEqual(['a request', 'b request', 'a error connection', 'b error connection']);
  });

  it('may change the request before it is sent', async () => {
    client.interceptors.add({
      // The hook gets the request with its URL already complete, and passes on a changed copy
      // instead of altering the original.
      onRequest: (req, next) =>
        next.next({
          ...req,
          url: `${req.url}?signed=1`,
          headers: { ...req.headers, 'x-sig': 's' },
        }),
    });
    const response = await client.request('/p', { method: 'GET' });
    expect(server.last().url).toBe('/p?signed=1');
    expect(server.last().headers['x-sig']).toBe('s');
    // The response refers to the request as sent, not as the caller first made it.
    expect(response.request.url).toBe(`${server.baseUrl}/p?signed=1`);
  });

  it('may answer early: later request hooks and the server are skipped, response hooks run', async () => {
    const log: string[] = [];
    client.interceptors.add({
      // Ends the request phase at once; the given answer then passes through the response hooks as
      // if it had come from the server.
      onRequest: (req, next) =>
        next.resolve({ status: 299, headers: {}, bodyText: 'cached', request: req }),
    });
    client.interceptors.add(recorder('later', log));
    const response = await client.request('/p', { method: 'GET' });
    expect(response.bodyText).toBe('cached');
    expect(log).toEqual(['later response']);
    expect(server.received).toEqual([]);
  });

  it.each([
    [
      'rejecting',
      (): HttpInterceptor => ({
        // A ready `HttpError` keeps its own kind, whereas the plain exception in the next case is
        // wrapped as "unknown" with the original as its cause.
        onRequest: (req, next) => next.reject(new HttpError('cancel', 'stop', { request: req })),
      }),
      'cancel',
    ],
    [
      'throwing',
      (): HttpInterceptor => ({
        onRequest: () => {
          throw new RangeError('broken');
        },
      }),
      'unknown',
    ],
  ])('fail the call by %s in onRequest, without sending', async (_case, make, kind) => {
    const log: string[] = [];
    client.interceptors.add(make());
    client.interceptors.add(recorder('later', log));
    const error = (await client
      .request('/p', { method: 'GET' })
      .catch((e: unknown) => e)) as HttpError;
    expect(error.kind).toBe(kind);
    // The later interceptor sees the error although its request hook was skipped: the error phase
    // does not depend on who took part before.
    expect(log).toEqual([`later error ${kind}`]);
    expect(server.received).toEqual([]);
    if (kind === 'unknown') expect(error.cause).toBeInstanceOf(RangeError);
  });

  it('may turn an answer into an error, skipping later response hooks', async () => {
    const log: string[] = [];
    client.interceptors.add(recorder('first', log));
    client.interceptors.add({
      // Sits between two recorders, so the log shows what happens on either side of a rejection.
      onResponse: (res, next) =>
        res.status === 404
          ? next.reject(
              new HttpError('badResponse', 'missing', { request: res.request, response: res }),
            )
          : next.next(res),
    });
    client.interceptors.add(recorder('last', log));
    const error = (await client
      .request('/status/404', { method: 'GET' })
      .catch((e: unknown) => e)) as HttpError;
    expect([error.kind, error.message, error.response?.status]).toEqual([
      'badResponse',
      'missing',
      404,
    ]);
    // "last response" is absent because the rejection ends the response phase. The error phase
    // then starts from the first interceptor, so "first" sees both the answer and the error.
    expect(log).toEqual([
      'first request',
      'last request',
      'first response',
      'first error badResponse',
      'last error badResponse',
    ]);
  });

  it('may recover from an error, skipping later error hooks', async () => {
    const log: string[] = [];
    client.options.baseUrl = await refusingBaseUrl();
    client.interceptors.add({
      // Resolving here turns the failure into a normal result for the caller, built without
      // contacting any server.
      onError: async (err, next) =>
        next.resolve({
          status: 200,
          headers: {},
          bodyText: `offline: ${err.kind}`,
          request: err.request,
        }),
    });
    client.interceptors.add(recorder('later', log));
    const response = await client.request('/p', { method: 'GET' });
    expect(response.bodyText).toBe('offline: connection');
    // Neither an error nor a response hook follows: a recovered answer does not go back through
    // the response phase.
    expect(log).toEqual(['later request']);
  });

  it('lets a throwing error hook replace the error for the hooks after it', async () => {
    client.options.baseUrl = await refusingBaseUrl();
    client.interceptors.add({
      onError: () => {
        // A plain error is wrapped as an `HttpError` of kind "unknown" that keeps its message, and
        // it takes the place of the connection error.
        throw new Error('mapped');
      },
    });
    const kinds: string[] = [];
    // Added after the throwing hook, so it must receive the replacement and not the original
    // failure.
    client.interceptors.add({ onError: (err, next) => (kinds.push(err.message), next.next(err)) });
    const error = (await client
      .request('/p', { method: 'GET' })
      .catch((e: unknown) => e)) as HttpError;
    expect([error.kind, error.message]).toEqual(['unknown', 'mapped']);
    expect(kinds).toEqual(['mapped']);
  });
});
