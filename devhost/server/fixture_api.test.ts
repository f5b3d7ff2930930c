import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createFixtureApi } from './fixture_api';
import { findFixture, parseFixtureFile } from './fixtures';
import type { ApiRequestRecord } from './protocol';

let dir: string;
let server: Server;
let base: string;

const coreFixtures = `{
  "GET /environment/config": { "body": { "code": 0, "msg": "OK", "data": { "ratio": 12.0, "id": 9007199254740993 } } },
  "POST /uploadImage": { "status": 201, "text": "{\\"code\\":0, \\"url\\": \\"u\\"}" },
  "GET /slow": { "delayMs": 150, "body": { "code": 0 } }
}`;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'fixtures-'));
  writeFileSync(path.join(dir, 'core.json'), coreFixtures);
  const api = createFixtureApi({ fixturesDir: dir });
  server = createServer((req, res) => {
    if (!api.handle(req, res)) res.writeHead(418).end();
  });
  await new Promise<void>((resolve) => server.listen(0, resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

const session = (id: string) => ({ cookie: `devhost_session=${id}` });

async function control(id: string, action: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${base}/__devhost/${action}`, {
    method: body === undefined && action === 'requests' ? 'GET' : 'POST',
    headers: session(id),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

beforeEach(async () => {
  for (const id of ['s1', 's2']) await control(id, 'reset', {});
});

describe('fixture API', () => {
  it('answers from the fixture files with the number text of the file', async () => {
    const res = await fetch(`${base}/fixture-api/main/environment/config?t=x`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.text()).toBe(
      '{"code":0,"msg":"OK","data":{"ratio":12.0,"id":9007199254740993}}',
    );
  });

  it('serves the same endpoint on every host, a text verbatim and a status as set', async () => {
    for (const host of ['main', 'gateway', 'morvane', 'zr']) {
      const res = await fetch(`${base}/fixture-api/${host}/uploadImage`, { method: 'POST' });
      expect([res.status, await res.text()]).toEqual([201, '{"code":0, "url": "u"}']);
    }
  });

  it('waits delayMs before answering, and logs the answer with its duration', async () => {
    const started = performance.now();
    await (await fetch(`${base}/fixture-api/main/slow`, { headers: session('s1') })).text();
    expect(performance.now() - started).toBeGreaterThanOrEqual(140);
    const [record] = (await control('s1', 'requests')) as ApiRequestRecord[];
    expect(record).toMatchObject({ status: 200, responseBody: '{"code":0}' });
    expect(record?.durationMs).toBeGreaterThanOrEqual(140);
  });

  it.each([
    ['/fixture-api/main/no/such', 'no fixture for GET /no/such'],
    ['/fixture-api/main/environment/config/', 'no fixture for GET /environment/config/'],
    ['/fixture-api/elsewhere/environment/config', 'unknown fixture host "elsewhere"'],
  ])('answers %s with a 404 envelope', async (url, msg) => {
    const res = await fetch(`${base}${url}`);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ code: 404, msg, data: null });
  });

  it('logs each request raw, per session, without the session cookie', async () => {
    await fetch(`${base}/fixture-api/morvane/v1/user/getProfile?t=tok&platType=81`, {
      headers: { ...session('s1'), 'KQ-InnerVersion': '1.0.0' },
    });
    await fetch(`${base}/fixture-api/gateway/api/talvera/x?t=a%20b`, {
      method: 'POST',
      headers: {
        cookie: 'devhost_session=s1; other=1',
        'content-type': 'application/x-www-form-urlencoded',
      },
      body: 'fm=dev&client=4&name=%E6%B5%8B',
    });
    const requests = (await control('s1', 'requests')) as ApiRequestRecord[];
    expect(requests.map(({ headers: _, durationMs: __, ...rest }) => rest)).toEqual([
      {
        host: 'morvane',
        method: 'GET',
        path: '/v1/user/getProfile',
        query: 't=tok&platType=81',
        body: '',
        status: 404,
        responseBody: '{"code":404,"msg":"no fixture for GET /v1/user/getProfile","data":null}',
      },
      {
        host: 'gateway',
        method: 'POST',
        path: '/api/talvera/x',
        query: 't=a%20b',
        body: 'fm=dev&client=4&name=%E6%B5%8B',
        status: 404,
        responseBody: '{"code":404,"msg":"no fixture for POST /api/talvera/x","data":null}',
      },
    ]);
    expect(requests.every((r) => Number.isInteger(r.durationMs))).toBe(true);
    expect(requests[0]?.headers['kq-innerversion']).toBe('1.0.0');
    expect(requests[0]?.headers.cookie).toBeUndefined();
    expect(requests[1]?.headers.cookie).toBe('other=1');
    expect(await control('s2', 'requests')).toEqual([]);
  });

  it('lets a session override an endpoint until reset, keeping overrides on clearRequests', async () => {
    await control('s1', 'setFixture', {
      method: 'get',
      path: '/environment/config',
      fixture: { status: 500, text: 'down' },
    });
    const answer = async (id: string) => {
      const res = await fetch(`${base}/fixture-api/main/environment/config`, {
        headers: session(id),
      });
      return [res.status, await res.text()];
    };
    expect(await answer('s1')).toEqual([500, 'down']);
    expect((await answer('s2'))[0]).toBe(200);
    await control('s1', 'clearRequests', {});
    expect(await control('s1', 'requests')).toEqual([]);
    expect(await answer('s1')).toEqual([500, 'down']);
    await control('s1', 'reset', {});
    expect((await answer('s1'))[0]).toBe(200);
    expect(await control('s1', 'requests')).toHaveLength(1);
  });

  it('keeps the number text of an override body', async () => {
    await fetch(`${base}/__devhost/setFixture`, {
      method: 'POST',
      headers: session('s1'),
      body: '{"method":"GET","path":"/n","fixture":{"body":{"v":1.0,"big":12345678901234567890}}}',
    });
    const res = await fetch(`${base}/fixture-api/zr/n`, { headers: session('s1') });
    expect(await res.text()).toBe('{"v":1.0,"big":12345678901234567890}');
  });

  it('rejects a malformed override and an unknown control request', async () => {
    const bad = await fetch(`${base}/__devhost/setFixture`, {
      method: 'POST',
      body: '{"method":"GET","path":"/x","fixture":{"status":"200"}}',
    });
    expect(bad.status).toBe(400);
    expect(((await bad.json()) as { msg: string }).msg).toMatch(/status must be a number/);
    expect((await fetch(`${base}/__devhost/nothing`)).status).toBe(404);
  });

  it('re-reads a fixture file that changed and reports a broken one', async () => {
    const file = path.join(dir, 'extra.json');
    writeFileSync(file, '{"GET /extra": {"body": 1}}');
    expect(await (await fetch(`${base}/fixture-api/main/extra`)).text()).toBe('1');
    writeFileSync(file, '{"GET /extra": {"body": 2}}');
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(await (await fetch(`${base}/fixture-api/main/extra`)).text()).toBe('2');
    writeFileSync(file, '{"GET /environment/config": {"body": 3}}');
    utimesSync(file, new Date(), new Date(Date.now() + 10000));
    const clash = await fetch(`${base}/fixture-api/main/extra`);
    expect(clash.status).toBe(400);
    expect(((await clash.json()) as { msg: string }).msg).toMatch(
      /in both core.json and extra.json/,
    );
    rmSync(file);
  });
});

describe('parseFixtureFile', () => {
  it.each([
    ['{"/x": {}}', /not of the form "METHOD \/path"/],
    ['{"GET x": {}}', /not of the form/],
    ['{"GET /x": {"body": 1, "text": "1"}}', /either "body" or "text"/],
    ['{"GET /x": {"status": 99}}', /not an HTTP status/],
    ['{"GET /x": {"header": 1}}', /unknown field "header"/],
    ['{"GET /x": [1]}', /must be an object/],
    ['[1]', /must hold an object/],
    ['{"GET /x": ', /f.json/],
  ])('rejects %s', (text, message) => {
    expect(() => parseFixtureFile(text, 'f.json')).toThrow(message);
  });
});

describe('findFixture', () => {
  const table = parseFixtureFile(
    JSON.stringify({
      'GET /list': { text: 'any' },
      'GET /list?taId=13': { text: 'tab 13' },
      'GET /list?taId=13&difficulty=2': { text: 'tab 13, difficulty 2' },
      'GET /list?difficulty=2&taId=13': { text: 'the same, later in the table' },
      'GET /list?query=%E9%93%BE%E8%A1%A8': { text: 'query 链表' },
      'GET /tree?topicId=298': { text: 'tree 298' },
    }),
    'f.json',
  );

  it.each<[string, string, string | undefined]>([
    ['/list', 't=x&taId=188', 'any'],
    ['/list', 't=x&taId=13&difficulty=0', 'tab 13'],
    ['/list', 'difficulty=2&t=x&taId=13', 'tab 13, difficulty 2'],
    ['/list', 'taId=1&taId=13', 'tab 13'],
    ['/list', 'query=%E9%93%BE%E8%A1%A8', 'query 链表'],
    ['/list', 'query=链表', 'query 链表'],
    ['/list', 'taId=130', 'any'],
    ['/tree', 'topicId=1', undefined],
    ['/list/more', 'taId=13', undefined],
  ])('finds GET %s?%s: %s', (path, query, text) => {
    expect(findFixture(table, 'get', path, query)?.text).toBe(text);
  });
});
