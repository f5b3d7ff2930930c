import type { FixtureRequest, FixtureServer } from './page_harness';

/** One request the fixture API recorded, with its raw query and body. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  body: string;
}

/** The fixture API's control endpoints: answers for one test and the requests with bodies. */
export interface FixtureControl {
  /** Answers `method path` with `fixture` until the next `reset`. */
  answer(method: string, path: string, fixture: unknown): Promise<unknown>;
  /** The requests for `path` so far, in order. */
  recorded(path: string): Promise<RecordedRequest[]>;
  /** Drops the answers and the request log. */
  reset(): Promise<unknown>;
}

export function fixtureControl(api: FixtureServer): FixtureControl {
  const control = async (action: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${api.baseUrl}/__devhost/${action}`, {
      method: body === undefined ? 'GET' : 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return response.json();
  };
  return {
    answer: (method, path, fixture) => control('setFixture', { method, path, fixture }),
    recorded: async (path) =>
      ((await control('requests')) as RecordedRequest[]).filter((r) => r.path === path),
    reset: () => control('reset', {}),
  };
}

/** A successful envelope around `data`. */
export const ok = (data: unknown) => ({ body: { code: 0, msg: 'OK', data } });

/** The sent form or query without the common parameters. */
export function sentParams(text: string): string[][] {
  return [...new URLSearchParams(text)].filter(([key]) => !['t', 'fm', 'client'].includes(key));
}

/**
 * Completes with the next request for `path`: once one more has arrived than have so far
 * (the server's log spans the tests of a file).
 */
export function nextRequest(api: FixtureServer, path: string): Promise<FixtureRequest | undefined> {
  const seen = api.requests().filter((request) => request.path === path).length;
  return api.whenRequests(path, seen + 1).then((found) => found.at(-1));
}
