import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFixtureApi } from './fixture_api';

let dir: string;
const servers: Server[] = [];

/** A server of the fixture API over `dir`, and its origin. */
async function serve(servePictures: boolean): Promise<string> {
  const api = createFixtureApi({ fixturesDir: dir, servePictures });
  const server = createServer((req, res) => {
    if (!api.handle(req, res)) res.writeHead(418).end();
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'fixtures-'));
  const fixtures = {
    'GET /user': {
      body: { code: 0, data: { headImg: 'https://static.devhost.invalid/avatar/u.png' } },
    },
  };
  writeFileSync(path.join(dir, 'user.json'), JSON.stringify(fixtures));
});

afterAll(async () => {
  for (const server of servers) await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
});

/** The width, height and pixel rows of a PNG (8-bit RGB, one filter byte a row). */
function readPng(bytes: Buffer): { width: number; height: number; rows: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from('89504e470d0a1a0a', 'hex'));
  expect(bytes.toString('latin1', 12, 16)).toBe('IHDR');
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idat = bytes.indexOf('IDAT', 0, 'latin1');
  const data = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
  return { width, height, rows: data.length / (1 + width * 3) };
}

describe('fixture pictures', () => {
  it('are named on the asked origin in the answers, and served there', async () => {
    const origin = await serve(true);
    const answer = await (await fetch(`${origin}/fixture-api/main/user`)).text();
    expect(answer).toBe(`{"code":0,"data":{"headImg":"${origin}/fixture-pictures/avatar/u.png"}}`);
    const picture = await fetch(`${origin}/fixture-pictures/avatar/u.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(readPng(Buffer.from(await picture.arrayBuffer()))).toEqual({
      width: 200,
      height: 200,
      rows: 200,
    });
  });

  it.each([
    ['?x-oss-process=image/resize,m_mfit,h_100,w_100', 100, 100],
    ['?w=750&h=300', 750, 300],
    ['?w=40', 40, 40],
    ['?h=0', 200, 200],
  ])('are as large as %s asks', async (query, width, height) => {
    const origin = await serve(true);
    const picture = await fetch(`${origin}/fixture-pictures/company/1.jpg${query}`);
    expect(picture.status).toBe(200);
    expect(readPng(Buffer.from(await picture.arrayBuffer()))).toEqual({
      width,
      height,
      rows: height,
    });
  });

  it('are pictures only', async () => {
    const origin = await serve(true);
    const other = await fetch(`${origin}/fixture-pictures/resume/7003.pdf`);
    expect(other.status).toBe(404);
    expect(await other.text()).toContain('not resume/7003.pdf');
  });

  it('stay on their made-up host where the server does not serve them', async () => {
    const origin = await serve(false);
    const answer = await (await fetch(`${origin}/fixture-api/main/user`)).text();
    expect(answer).toContain('"https://static.devhost.invalid/avatar/u.png"');
    expect((await fetch(`${origin}/fixture-pictures/avatar/u.png`)).status).toBe(418);
  });
});
