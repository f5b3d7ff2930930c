// Test support for the API clients: a real local HTTP server answering with whatever the test
// set, the fake host over an in-process channel, and every console line of the run.
import type { ServerResponse } from 'node:http';
import { vi } from 'vitest';
import type { HostCall, HostSide } from '../../../devhost/host';
import { Global } from '../../common/global';
import { configureSettings } from '../../common/settings';
import { UserEntity } from '../../pages/account/model/user_entity';
import { KQNetError } from './net_error';
import { startTestServer } from '../../platform/http/test_server';
import type { ReceivedRequest, TestServer } from '../../platform/http/test_server';
import { setPlatformForTest } from '../../platform/widgets/platform';
import type { PlatformName } from '../../platform/widgets/platform';
import { connectFakeHost, settle, whenHostCalls } from '../../test_support/fake_host';
import { LogUtil } from '../log_util';

/** The fixture login token; no log line may show it. */
export const TOKEN = '5EC2E7A0B1C2D3E4F5A6B7C8D9E0F1A2';

/** One answer of the test server. */
export interface Answer {
  status?: number;
  /** Default: "application/json; charset=utf-8". */
  contentType?: string | null;
  headers?: Record<string, string | string[]>;
  body?: string;
  /** Never answers. */
  hang?: boolean;
}

export interface NetEnv {
  server: TestServer;
  host: HostSide;
  /** The console lines (log, warn, error) of the current test, in order. */
  consoleLines: string[];
  /** Per test: captures the console, clears the host and signs in again. */
  beforeEachTest(): void;
  /** The answer to the next requests, or a function that answers each of them. */
  answer(answer: Answer | Answerer): void;
  /** The path and query of the latest request, as received. */
  lastUrl(): string;
  last(): ReceivedRequest;
  /** The host's calls of `plugin`.`method`. */
  hostCalls(plugin: string, method: string): HostCall[];
  /** Waits until the host has received `count` calls of `plugin`.`method`. */
  hostCallsSettled(plugin: string, method: string, count: number): Promise<HostCall[]>;
  /** Lets pending background sends reach the host. */
  settle(): Promise<void>;
  /** Every line of the test file so far that went to the console or to the host's log copy. */
  allLogText(): readonly string[];
}

/** Answers each request, at once or when its promise settles. */
export type Answerer = (request: ReceivedRequest) => Answer | Promise<Answer>;

function reply(response: ServerResponse, answer: Answer): void {
  if (answer.hang) return;
  const headers: Record<string, string | string[]> = { ...answer.headers };
  const contentType =
    answer.contentType === undefined ? 'application/json; charset=utf-8' : answer.contentType;
  if (contentType !== null) headers['content-type'] = contentType;
  response.writeHead(answer.status ?? 200, headers);
  response.end(answer.body ?? '');
}

/**
 * Starts the server, binds the channel to a fresh fake host (once per test file) and points
 * the development API hosts at the server: "/main", "/gateway", "/morvane", "/zr".
 * `beforeEachTest` signs in with `TOKEN` in the development environment.
 */
export async function startNetEnv(platform: PlatformName = 'ios'): Promise<NetEnv> {
  let current: Answer | Answerer = { body: '{"code":0}' };
  const server = await startTestServer((request, response) => {
    const answerer = current;
    if (typeof answerer !== 'function') return reply(response, answerer);
    Promise.resolve(answerer(request)).then(
      (answer) => reply(response, answer),
      (error: unknown) => {
        console.error('test server: no answer', error);
        response.destroy();
      },
    );
  });
  const everyLine: string[] = [];
  const host = connectFakeHost({ platform, onLog: (line) => everyLine.push(line) });
  const consoleLines: string[] = [];
  const base = server.baseUrl;
  configureSettings({
    hosts: {
      main: { development: `${base}/main` },
      gateway: { development: `${base}/gateway` },
      morvane: { development: `${base}/morvane` },
      zr: { development: `${base}/zr` },
    },
  });

  const hostCalls = (plugin: string, method: string) =>
    host.calls().filter((call) => call.plugin === plugin && call.method === method);
  return {
    server,
    host,
    consoleLines,
    beforeEachTest() {
      consoleLines.length = 0;
      for (const level of ['log', 'warn', 'error'] as const) {
        vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
          const line = parts.map(String).join(' ');
          consoleLines.push(line);
          everyLine.push(line);
        });
      }
      host.reset();
      current = { body: '{"code":0}' };
      setPlatformForTest(platform);
      LogUtil.debuggable = true;
      Global.environment = 1;
      Global.isInnerPackage = false;
      Global.proxy = '';
      Global.token = TOKEN;
      Global.fm = 'dev';
      Global.user = new UserEntity();
      Global.userAgentHeader = 'KQTest/1.0';
      Global.innerVersion = '7.0.1';
    },
    answer(answer) {
      current = answer;
    },
    lastUrl: () => server.last().url,
    last: () => server.last(),
    hostCalls,
    async hostCallsSettled(plugin, method, count) {
      await whenHostCalls(host, method, count, plugin);
      await settle();
      return hostCalls(plugin, method);
    },
    settle: () => settle(),
    allLogText: () => everyLine,
  };
}

/** An envelope text. */
export function envelope(fields: Record<string, unknown>): string {
  return JSON.stringify(fields);
}

/** What a call failed with: its `KQNetError` code and message, or its error class. */
export async function failure(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error instanceof KQNetError ? [error.code, error.msg] : (error as Error).name;
  }
  return 'resolved';
}
