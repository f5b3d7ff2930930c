// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FetchTransport } from './fetch_transport';
import { HttpClient } from './http_client';
import { startTestServer } from './test_server';
import type { TestServer } from './test_server';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer((_request, response) => {
    // Were the transport's own jar active here, this cookie would turn up on the second request.
    response.setHeader('Set-Cookie', 'sid=s1');
    response.end('ok');
  });
});

afterEach(() => server.close());

it('leaves user agent, referer, cookies and time-outs to the web view', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // jsdom defines `window`, which the transport looks for on construction; that alone switches it
  // to web-view behaviour.
  const transport = new FetchTransport();
  expect(transport.capabilities).toEqual({
    setsUserAgent: false,
    setsReferer: false,
    cookieJar: false,
    proxy: false,
    reportsTimeouts: false,
  });
  const client = new HttpClient({
    baseUrl: server.baseUrl,
    transport,
    headers: {
      'User-Agent': 'KQ/secret-ua',
      Referer: 'https://www.h.example/',
      'KQ-InnerVersion': '7',
    },
  });

  await client.request('/a', { method: 'GET' });
  await client.request('/b', { method: 'GET', headers: { Cookie: 'own=secret' } });
  // Repeats the header of the previous call to show that a name already warned about is dropped
  // silently.
  await client.request('/c', { method: 'GET', headers: { Cookie: 'own=secret' } });

  const [first, second] = server.received;
  // Only the given value must be absent, since fetch may send a user agent of its own.
  expect(first?.headers['user-agent']).not.toBe('KQ/secret-ua');
  expect(first?.headers['referer']).toBeUndefined();
  expect(first?.headers['kq-innerversion']).toBe('7');
  expect(second?.headers['cookie']).toBeUndefined();

  const warnings = warn.mock.calls.map((call) => String(call[0]));
  // The first call warns once for two names together, the second for "cookie", the third not at
  // all.
  expect(warnings).toHaveLength(2);
  expect(warnings[0]).toContain('user-agent, referer');
  expect(warnings[1]).toContain('cookie');
  // Warnings may name the headers but must not leak their values into the log.
  expect(warnings.join('\n')).not.toMatch(/secret|h\.example/);
});
