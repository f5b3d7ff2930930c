import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseJson } from '../../src/utils/json/json';
import {
  FixtureDirectory,
  FixtureError,
  fixtureBodyText,
  findFixture,
  fixtureKey,
  toFixture,
  type Fixture,
} from './fixtures';
import {
  controlPrefix,
  fixtureApiPrefix,
  fixtureHosts,
  sessionCookie,
  withServedPictures,
  type ApiRequestRecord,
} from './protocol';
import { answerFixturePicture } from './fixture_pictures';

interface Session {
  requests: ApiRequestRecord[];
  overrides: Map<string, Fixture>;
}

export interface FixtureApi {
  /** Answers the request when it is for the fixture API or a control endpoint; else false. */
  handle(req: IncomingMessage, res: ServerResponse): boolean;
}

export interface FixtureApiOptions {
  fixturesDir: string;
  /**
   * Serve placeholders of the fixture pictures and answer with their addresses on the
   * requested origin (the dev host's servers); off, the answers keep the fixtures' addresses.
   */
  servePictures?: boolean;
}

/**
 * The fixture API under "/fixture-api/<host>/", its control endpoints under "/__devhost/" and,
 * when asked, the fixture pictures under "/fixture-pictures/".
 */
export function createFixtureApi(options: FixtureApiOptions): FixtureApi {
  const directory = new FixtureDirectory(options.fixturesDir);
  const sessions = new Map<string, Session>();

  function sessionOf(req: IncomingMessage): Session {
    const id = readSessionId(req.headers.cookie) ?? 'default';
    let session = sessions.get(id);
    if (!session) {
      session = { requests: [], overrides: new Map() };
      sessions.set(id, session);
    }
    return session;
  }

  async function answerApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const started = performance.now();
    const rest = url.pathname.slice(fixtureApiPrefix.length);
    const slash = rest.indexOf('/');
    const host = slash < 0 ? rest : rest.slice(0, slash);
    const path = slash < 0 ? '/' : rest.slice(slash);
    const method = req.method ?? 'GET';
    const body = await readBody(req);
    const session = sessionOf(req);
    const query = url.search.slice(1);
    const record: ApiRequestRecord = {
      host,
      method,
      path,
      query,
      headers: recordedHeaders(req),
      body,
    };
    session.requests.push(record);
    const answer = async (): Promise<{ status: number; text: string }> => {
      if (!(fixtureHosts as readonly string[]).includes(host)) {
        return envelope(404, `unknown fixture host "${host}"`);
      }
      const asked = isForm(req) && body !== '' ? (query === '' ? body : `${query}&${body}`) : query;
      const fixture =
        findFixture(session.overrides, method, path, asked) ??
        findFixture(directory.table(), method, path, asked);
      if (!fixture) return envelope(404, `no fixture for ${fixtureKey(method, path)}`);
      if (fixture.delayMs) await sleep(fixture.delayMs);
      return { status: fixture.status ?? 200, text: fixtureBodyText(fixture) };
    };
    const { status, text: fixtureText } = await answer();
    const origin = req.headers.host === undefined ? undefined : `http://${req.headers.host}`;
    const text =
      options.servePictures === true && origin !== undefined
        ? withServedPictures(fixtureText, origin)
        : fixtureText;
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(text);
    Object.assign(record, {
      status,
      durationMs: Math.round(performance.now() - started),
      responseBody: text,
    });
  }

  async function answerControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const session = sessionOf(req);
    const action = `${req.method ?? 'GET'} ${url.pathname.slice(controlPrefix.length)}`;
    switch (action) {
      case 'GET requests':
        sendJson(res, 200, session.requests);
        return;
      case 'POST setFixture': {
        const { method, path, fixture } = readSetFixture(await readBody(req));
        session.overrides.set(fixtureKey(method, path), fixture);
        sendJson(res, 200, { ok: true });
        return;
      }
      case 'POST clearRequests':
        session.requests = [];
        sendJson(res, 200, { ok: true });
        return;
      case 'POST reset':
        session.requests = [];
        session.overrides.clear();
        sendJson(res, 200, { ok: true });
        return;
      default:
        sendJson(res, 404, { error: `unknown control request ${action}` });
    }
  }

  return {
    handle(req, res) {
      if (options.servePictures === true && answerFixturePicture(req, res)) return true;
      const url = new URL(req.url ?? '/', 'http://devhost');
      const answer = url.pathname.startsWith(fixtureApiPrefix)
        ? answerApi
        : url.pathname.startsWith(controlPrefix)
          ? answerControl
          : null;
      if (!answer) return false;
      answer(req, res, url).catch((error: unknown) => {
        const status = error instanceof FixtureError ? 400 : 500;
        console.error(`[devhost] ${req.method} ${req.url}:`, error);
        if (res.headersSent) res.destroy();
        else sendEnvelope(res, status, String(error));
      });
      return true;
    },
  };
}

function readSetFixture(text: string): { method: string; path: string; fixture: Fixture } {
  const raw = parseJson(text) as Record<string, unknown> | null;
  const method = raw?.method;
  const path = raw?.path;
  if (typeof method !== 'string' || typeof path !== 'string' || !path.startsWith('/')) {
    throw new FixtureError('setFixture needs a method and a path starting with "/"');
  }
  return { method, path, fixture: toFixture(raw?.fixture ?? {}, `setFixture ${method} ${path}`) };
}

function readSessionId(cookieHeader: string | undefined): string | undefined {
  return cookieHeader
    ?.split(';')
    .map((part) => part.trim().split('='))
    .find(([name]) => name === sessionCookie)?.[1];
}

/** The request's headers, less the dev host's own session cookie. */
function recordedHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  if (headers.cookie !== undefined) {
    const rest = headers.cookie
      .split(';')
      .map((part) => part.trim())
      .filter((part) => part !== '' && !part.startsWith(`${sessionCookie}=`));
    if (rest.length > 0) headers.cookie = rest.join('; ');
    else delete headers.cookie;
  }
  return headers;
}

/** A form-encoded body, whose fields a fixture key names as it names query parameters. */
function isForm(req: IncomingMessage): boolean {
  return (req.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

function envelopeBody(status: number, msg: string) {
  return { code: status, msg, data: null };
}

function envelope(status: number, msg: string): { status: number; text: string } {
  return { status, text: JSON.stringify(envelopeBody(status, msg)) };
}

function sendEnvelope(res: ServerResponse, status: number, msg: string): void {
  sendJson(res, status, envelopeBody(status, msg));
}
