// Shared by the dev server and the dev host page: the control endpoints and their records.

/** The fixture API's hosts: main web host, API gateway, Morvane API, recruitment API. */
export const fixtureHosts = ['main', 'gateway', 'morvane', 'zr'] as const;
export type FixtureHost = (typeof fixtureHosts)[number];

export const fixtureApiPrefix = '/fixture-api/';
export const controlPrefix = '/__devhost/';

/**
 * The server pictures of the fixtures and the dev host's answers live on this made-up host; the
 * dev host serves a placeholder for each under `fixturePicturesPrefix` of its own origin, and
 * hands the module their addresses there.
 */
export const fixturePicturesHost = 'https://static.devhost.invalid/';
export const fixturePicturesPrefix = '/fixture-pictures/';

/** `text` with every address on the fixture pictures' host moved to `origin` (no end slash). */
export function withServedPictures(text: string, origin: string): string {
  return text.replaceAll(fixturePicturesHost, `${origin}${fixturePicturesPrefix}`);
}

/**
 * Cookie naming the dev host session. Request logs and fixture overrides are kept per
 * session, so browsers driving one dev server at the same time do not see each other's.
 */
export const sessionCookie = 'devhost_session';

/** One API request as the fixture API received it. */
export interface ApiRequestRecord {
  host: string;
  method: string;
  path: string;
  /** The raw query text, without "?". */
  query: string;
  headers: Record<string, string>;
  /** The raw body text. */
  body: string;
  /** The answer's status, once it is sent. */
  status?: number;
  /** From the request's arrival to the answer's end, in whole milliseconds. */
  durationMs?: number;
  /** The answer's body text, once it is sent. */
  responseBody?: string;
}

/** An endpoint's answer as the dev host page sets it. */
export interface FixtureOverride {
  status?: number;
  body?: unknown;
  text?: string;
  delayMs?: number;
}

export interface SetFixtureRequest {
  method: string;
  path: string;
  fixture: FixtureOverride;
}

/**
 * In the production host mode the module runs its shipped build, which speaks only to a
 * native handle: the served module page sets `window.kqHost` to this member of the dev host
 * page (its parent window) before the module's script runs.
 */
export const nativeHandleName = 'kqDevHostNativeHandle';
