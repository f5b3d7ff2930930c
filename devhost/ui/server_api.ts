import {
  controlPrefix,
  sessionCookie,
  type ApiRequestRecord,
  type FixtureOverride,
  type SetFixtureRequest,
} from '../server/protocol';

/** Joins this page, and the module frame it starts, to one dev server session. */
export function joinSession(): void {
  if (document.cookie.split('; ').some((part) => part.startsWith(`${sessionCookie}=`))) return;
  document.cookie = `${sessionCookie}=${crypto.randomUUID()}; path=/; SameSite=Strict`;
}

async function control<T>(action: string, body?: unknown): Promise<T> {
  const res = await fetch(`${controlPrefix}${action}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev server ${action}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** The session's side of the dev server: API request log and fixture overrides. */
export const serverApi = {
  requests: () => control<ApiRequestRecord[]>('requests'),
  setFixture: async (method: string, path: string, fixture: FixtureOverride) => {
    const request: SetFixtureRequest = { method, path, fixture };
    await control('setFixture', request);
  },
  clearRequests: async () => {
    await control('clearRequests', {});
  },
  reset: async () => {
    await control('reset', {});
  },
};
