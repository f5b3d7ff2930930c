import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { act, cleanup, render, within } from '@testing-library/react';
import type { BoundFunctions, queries } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach } from 'vitest';
import type { HostCall, HostSide, ModuleReply } from '../../devhost/host';
import { createFixtureApi } from '../../devhost/server/fixture_api';
import { EventBus } from '../platform/event_bus';
import { testKeepAliveMs } from '../platform/http/test_server';
import { Global } from '../common/global';
import { configureSettings, settings } from '../common/settings';
import { appBuilder } from '../app_builder';
import { createAppBlocs } from '../main';
import { pageLoaders, type PageLoader } from '../page_paths';
import { createRouteFactory } from '../route_factory';
import { MethodChannel } from '../platform/method_channel';
import type { CodecMap } from '../platform/method_channel';
import { appLifecycle, PAGE_CONTAINER_CHANNEL, PageContainerApp } from '../platform/page_container';
import { BlocProvider } from '../platform/provider';
import { MediaQueryProvider, setPlatformForTest } from '../platform/widgets';
import type { PlatformName } from '../platform/widgets';
import { NetUtils } from '../utils/net/net_utils';
import { ZRNetUtils } from '../utils/net/zr_net_utils';
import { endTapBurst } from '../utils/page_open';
import { connectFakeHost, hostCalls, settle, whenHostCalls } from './fake_host';

export { settle } from './fake_host';

/** One request that reached the fixture API. */
export interface FixtureRequest {
  readonly method: string;
  /** The path after the fixture host, e.g. "/environment/config". */
  readonly path: string;
  /** "main", "gateway", "morvane" or "zr". */
  readonly host: string;
  /** The raw query text, without "?". */
  readonly query: string;
}

/** The dev host's fixture API (answers from `devhost/fixtures/`) on a local port. */
export interface FixtureServer {
  readonly baseUrl: string;
  requests(): readonly FixtureRequest[];
  /** Completes with the requests for `path` once at least `count` have arrived. */
  whenRequests(path: string, count: number): Promise<FixtureRequest[]>;
  /** Holds the answer to the next request for `path` until the test releases it. */
  hold(path: string): HeldRequest;
}

/** A request whose answer the fixture server holds back. */
export interface HeldRequest {
  /** Completes when the request has arrived. */
  readonly arrived: Promise<void>;
  /** Answers with `answer` (status 200 and the body text), or with the fixture without one. */
  release(answer?: string): void;
}

interface Hold {
  readonly path: string;
  arrive(): void;
  readonly released: Promise<string | undefined>;
}

export interface ModuleOptions {
  platform?: PlatformName;
  /** Under StrictMode, as the dev host runs the module; default true. */
  strict?: boolean;
  /** The route table; default the app's own. */
  routes?: Readonly<Record<string, PageLoader>>;
  /** A route the container opens itself, without arguments, before it tells the host "ready". */
  initialRoute?: string;
}

/** The running module, with the fake host and the fixture API behind it. */
export interface ModuleHarness {
  readonly host: HostSide;
  readonly api: FixtureServer;
  /** Queries inside the page `uniqueId`. */
  pageOf(uniqueId: string): BoundFunctions<typeof queries>;
  /** Opens another page through the host; completes with its instance id once it is shown. */
  open(route: string, args?: CodecMap): Promise<string>;
  /** Closes the page `uniqueId` (default the top page) through the host. */
  close(uniqueId?: string): Promise<void>;
  /** A host-to-module call on the main channel, as the host sends it. */
  callModule(
    plugin: string,
    method: string,
    params?: CodecMap,
    pluginID?: string,
  ): Promise<ModuleReply>;
  /** The host's calls of `method` so far (of `plugin` when given). */
  hostCalls(method: string, plugin?: string): HostCall[];
  /** Completes with the host's calls of `method` once there are at least `count`. */
  whenHostCalls(method: string, count: number, plugin?: string): Promise<HostCall[]>;
  /** The window takes a new size, as when the keyboard opens. */
  resize(width: number, height: number): void;
}

/** The module with the page that `renderRoute` opened. */
export interface PageHarness extends ModuleHarness {
  /** The page's instance id. */
  readonly pageId: string;
  /** Queries inside the page. */
  readonly page: BoundFunctions<typeof queries>;
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const fixtureHosts = ['main', 'gateway', 'morvane', 'zr'] as const;

/** Held requests of the running test; the harness lets them all go after each test. */
const holds: Hold[] = [];
const releases = new Set<(answer?: string) => void>();

interface RunningFixtureServer extends FixtureServer {
  /** Resolves once no request is being answered. */
  whenIdle(): Promise<void>;
  close(): Promise<void>;
}

let fixtureServer: Promise<RunningFixtureServer> | null = null;

function startFixtureServer(): Promise<RunningFixtureServer> {
  const api = createFixtureApi({ fixturesDir: path.join(repoRoot, 'devhost/fixtures') });
  const received: FixtureRequest[] = [];
  const listeners = new Set<() => void>();
  let answering = 0;
  const idle = new Set<() => void>();
  const server = createServer(async (request, response) => {
    answering++;
    response.on('close', () => {
      answering--;
      if (answering > 0) return;
      for (const done of idle) done();
      idle.clear();
    });
    const url = new URL(request.url ?? '/', 'http://fixture');
    const [, , host = '', ...rest] = url.pathname.split('/');
    const at = `/${rest.join('/')}`;
    received.push({ method: request.method ?? 'GET', host, path: at, query: url.search.slice(1) });
    for (const listener of [...listeners]) listener();
    const held = holds.findIndex((hold) => hold.path === at);
    if (held >= 0) {
      const [hold] = holds.splice(held, 1) as [Hold];
      hold.arrive();
      const answer = await hold.released;
      if (answer !== undefined) {
        response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        response.end(answer);
        return;
      }
    }
    if (!api.handle(request, response)) {
      response.writeHead(404);
      response.end();
    }
  });
  server.keepAliveTimeout = testKeepAliveMs;
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      const baseUrl = `http://127.0.0.1:${port}`;
      resolve({
        baseUrl,
        requests: () => received,
        whenRequests: (at, count) =>
          new Promise((done) => {
            const check = () => {
              const found = received.filter((request) => request.path === at);
              if (found.length < count) return;
              listeners.delete(check);
              done(found);
            };
            listeners.add(check);
            check();
          }),
        hold(at) {
          let arrive = () => {};
          let release: (answer?: string) => void = () => {};
          const arrived = new Promise<void>((resolve) => (arrive = resolve));
          const released = new Promise<string | undefined>((resolve) => (release = resolve));
          holds.push({ path: at, arrive, released });
          releases.add(release);
          return { arrived, release };
        },
        whenIdle: () =>
          new Promise((done) => {
            if (answering === 0) done();
            else idle.add(done);
          }),
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}

const savedSettings = settings();
const windowSize = { innerWidth: window.innerWidth, innerHeight: window.innerHeight };

afterEach(async () => {
  holds.length = 0;
  for (const release of releases) release();
  releases.clear();
  cleanup();
  // Lets the pages' ends and the host's last replies run before the next test.
  await settle();
  appLifecycle.applyContainerReport('resumed');
  setPlatformForTest(null);
  Object.assign(window, windowSize);
});

afterAll(async () => {
  configureSettings(savedSettings);
  const running = await fixtureServer;
  fixtureServer = null;
  // Answers still on their way are taken (and logged) before the test file's environment goes.
  await running?.whenIdle();
  await settle(20);
  await running?.close();
});

/** `element`'s queries, or an error naming the page that is not there. */
function pageQueries(uniqueId: string): BoundFunctions<typeof queries> {
  const element = document.querySelector<HTMLElement>(`[data-page-id="${uniqueId}"]`);
  if (element === null) throw new Error(`no page "${uniqueId}" is mounted`);
  return within(element);
}

/**
 * Starts the module as the app does (the real route factory, blocs, media data and page
 * container, under StrictMode unless told otherwise) against a fresh fake host and the
 * fixture API in the development environment. The harness cleans up after each test.
 */
export async function startModule(options: ModuleOptions = {}): Promise<ModuleHarness> {
  const platform = options.platform ?? 'ios';
  setPlatformForTest(platform);
  endTapBurst();
  const host = connectFakeHost({ platform });
  fixtureServer ??= startFixtureServer();
  const api = await fixtureServer;
  configureSettings({
    hosts: Object.fromEntries(
      fixtureHosts.map((name) => [name, { development: `${api.baseUrl}/fixture-api/${name}` }]),
    ),
  });
  Global.environment = 1;
  Global.eventBus = new EventBus();
  NetUtils.init();
  ZRNetUtils.init();

  const app = (
    <BlocProvider registry={createAppBlocs()}>
      <MediaQueryProvider>
        <PageContainerApp
          routeFactory={createRouteFactory(options.routes ?? pageLoaders)}
          appBuilder={appBuilder}
          initialRoute={options.initialRoute ?? ''}
          channel={new MethodChannel(PAGE_CONTAINER_CHANNEL)}
          withInitialPage={options.initialRoute !== undefined}
        />
      </MediaQueryProvider>
    </BlocProvider>
  );
  render(options.strict === false ? app : <StrictMode>{app}</StrictMode>);
  await act(() => host.whenReady());
  return {
    host,
    api,
    pageOf: pageQueries,
    open: (route, args = {}) => act(() => host.openPage(route, args)),
    close: (uniqueId) => act(() => host.closePage(uniqueId)),
    callModule: (plugin, method, params, pluginID) =>
      act(() => host.callModule(plugin, method, params, pluginID)),
    hostCalls: (method, plugin) => hostCalls(host, method, plugin),
    whenHostCalls: (method, count, plugin) => whenHostCalls(host, method, count, plugin),
    resize(width, height) {
      Object.assign(window, { innerWidth: width, innerHeight: height });
      act(() => void window.dispatchEvent(new Event('resize')));
    },
  };
}

/**
 * The module, started as `startModule` does, with `route` opened through the host with
 * `args`. Every page test starts here (or at `startModule` when it sets the host up first).
 */
export async function renderRoute(
  route: string,
  args: CodecMap = {},
  options: ModuleOptions = {},
): Promise<PageHarness> {
  const module = await startModule(options);
  const pageId = await module.open(route, args);
  return { ...module, pageId, page: pageQueries(pageId) };
}
