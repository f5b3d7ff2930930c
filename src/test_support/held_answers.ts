// Test support for blocs: the fixture API's answers on the test server of `startNetEnv`, with
// chosen answers held back until the test releases them.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { findFixture, fixtureBodyText, FixtureDirectory } from '../../devhost/server/fixtures';
import type { ReceivedRequest } from '../platform/http/test_server';
import { NetUtils } from '../utils/net/net_utils';
import { startNetEnv } from '../utils/net/test_net_env';
import type { Answer, NetEnv } from '../utils/net/test_net_env';
import { KQToast } from '../widgets/toast/kq_toast';

const fixtures = new FixtureDirectory(
  path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../devhost/fixtures'),
);

/** The fixture of a request to "/<host>/<path>" of the test server. */
export function fixtureAnswer(request: ReceivedRequest): Answer {
  const url = new URL(request.url, 'http://test.invalid');
  const at = url.pathname.replace(/^\/[^/]+/, '');
  const fixture = findFixture(fixtures.table(), request.method, at, url.search.slice(1));
  if (fixture === undefined) return { status: 404, body: `no fixture for ${at}` };
  return { status: fixture.status, body: fixtureBodyText(fixture) };
}

/** Path and the query pairs after the common ones ("t", "fm", "client"), as sent. */
export function sentQuery(request: ReceivedRequest): [string, string[][]] {
  const url = new URL(request.url, 'http://test.invalid');
  const common = new Set(['t', 'fm', 'client']);
  return [url.pathname, [...url.searchParams].filter(([key]) => !common.has(key ?? ''))];
}

/** A request's path below its host ("/main" dropped) and its query pairs after the common ones. */
export function sentParams(request: ReceivedRequest): [string, Record<string, string>] {
  const url = new URL(request.url, 'http://test.invalid');
  const common = new Set(['t', 'fm', 'client']);
  const pairs = [...url.searchParams].filter(([key]) => !common.has(key));
  return [url.pathname.replace(/^\/[^/]+/, ''), Object.fromEntries(pairs)];
}

export interface HeldAnswer {
  /** Completes when the request has reached the server. */
  readonly arrived: Promise<void>;
  /** Sends `answer`, or the fixture when none is given. */
  release(answer?: Answer): void;
}

interface Hold {
  readonly matches: (url: string) => boolean;
  arrive(): void;
  readonly released: Promise<Answer | undefined>;
}

/** The fixture answers of `env`'s server, each one held back when a test asked so. */
export class HeldAnswers {
  private holds: Hold[] = [];

  /** Answers every request of `env` from here on; call in each test's set-up. */
  install(env: NetEnv): void {
    this.holds = [];
    env.answer(async (request) => {
      const index = this.holds.findIndex((h) => h.matches(request.url));
      if (index < 0) return fixtureAnswer(request);
      const [held] = this.holds.splice(index, 1);
      held?.arrive();
      return (await held?.released) ?? fixtureAnswer(request);
    });
  }

  /** Holds the answer of the next request whose URL holds `part` until `release` is called. */
  hold(part: string): HeldAnswer {
    let arrive = () => {};
    let release: (answer?: Answer) => void = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const released = new Promise<Answer | undefined>((resolve) => (release = resolve));
    this.holds.push({ matches: (url) => url.includes(part), arrive, released });
    return { arrived, release };
  }
}

/** A test file's net environment, answered by `answers`; `env` is there once the tests run. */
export interface HeldAnswerEnv {
  readonly answers: HeldAnswers;
  readonly env: NetEnv;
  /** The messages of the toasts the host was asked to show. */
  toasts(): unknown[];
}

/**
 * Sets up the calling test file: the iOS net environment with `NetUtils` before all tests,
 * fresh answers, no requests received and no last toast before each, the server closed after all.
 */
export function useHeldAnswers(): HeldAnswerEnv {
  const answers = new HeldAnswers();
  let started: NetEnv | undefined;
  const env = (): NetEnv => {
    if (started === undefined) throw new Error('the net environment starts with the tests');
    return started;
  };
  beforeAll(async () => {
    started = await startNetEnv('ios');
    NetUtils.init();
  });
  beforeEach(() => {
    env().beforeEachTest();
    env().server.received.length = 0;
    answers.install(env());
    KQToast.lastMsg = undefined;
  });
  afterAll(async () => {
    await env().server.close();
  });
  return {
    answers,
    get env() {
      return env();
    },
    toasts: () =>
      env()
        .hostCalls('BasicFunc', 'showToast')
        .map((call) => call.params.message),
  };
}
