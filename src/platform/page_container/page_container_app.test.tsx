// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import type { CodecMap, CodecValue } from '../method_channel/codec_value';
import { MissingPluginException, PlatformException } from '../method_channel/errors';
import { createInProcessMessengerPair } from '../method_channel/in_process_messenger';
import { MethodChannel } from '../method_channel/method_channel';
import type { MethodCall } from '../method_channel/method_codec';
import { ModalRoute, Navigator, PageRoute } from '../widgets/navigator';
import type { RouteSettings } from '../widgets/navigator';
import { State, StatefulWidget } from '../widgets/stateful_widget';
import { appLifecycle } from './app_lifecycle';
import { ContainerPageRoute } from './container_page_route';
import { PAGE_CONTAINER_CHANNEL } from './container_protocol';
import { PageContainer } from './page_container';
import { PageContainerApp } from './page_container_app';
import { pageVisibility } from './page_visibility';
import type { GlobalPageVisibilityObserver, PageVisibilityObserver } from './page_visibility';

/** What the test pages and observers report, in order. */
let events: string[] = [];

/** A page with a counter; its state registers for its route's visibility while it mounts. */
class CounterPage extends StatefulWidget {
  constructor(
    readonly label: string,
    /** Registers through the container route instead of the navigator's first route. */
    readonly viaContainerRoute = false,
  ) {
    super();
  }

  createState(): State<CounterPage> {
    return new CounterState();
  }
}

class CounterState extends State<CounterPage> implements PageVisibilityObserver {
  count = 0;

  override didChangeDependencies(): void {
    const route = this.widget.viaContainerRoute
      ? PageContainer.routeOf(this.context)
      : ModalRoute.of(this.context)?.route;
    if (route !== undefined) pageVisibility.addObserver(this, route);
  }

  onPageShow(): void {
    events.push(`${this.widget.label}.show`);
  }

  onPageHide(): void {
    events.push(`${this.widget.label}.hide`);
  }

  onForeground(): void {
    events.push(`${this.widget.label}.foreground`);
  }

  onBackground(): void {
    events.push(`${this.widget.label}.background`);
  }

  override dispose(): void {
    pageVisibility.removeObserver(this);
    events.push(`${this.widget.label}.dispose`);
  }

  build(): ReactNode {
    const { label } = this.widget;
    return (
      <div>
        <button onClick={() => this.setState(() => void this.count++)}>
          {label}: {this.count}
        </button>
        <span>id {PageContainer.pageIdOf(this.context)}</span>
        <button
          onClick={() =>
            void Navigator.of(this.context).push(
              new PageRoute({ builder: () => <p>{label} detail</p> }),
            )
          }
        >
          {label} details
        </button>
        <button onClick={() => Navigator.of(this.context).pop()}>{label} pop</button>
      </div>
    );
  }
}

class ThrowingPage extends StatefulWidget {
  createState(): State<ThrowingPage> {
    return new ThrowingState();
  }
}

class ThrowingState extends State<ThrowingPage> {
  build(): ReactNode {
    throw new Error('render exploded');
  }
}

const globalObserver: GlobalPageVisibilityObserver = {
  onPagePush: (route) => events.push(`push ${route.settings.name}`),
  onPageShow: (route) => events.push(`show ${route.settings.name}`),
  onPageHide: (route) => events.push(`hide ${route.settings.name}`),
  onPagePop: (route) => events.push(`pop ${route.settings.name}`),
  onForeground: (route) => events.push(`foreground ${route?.settings.name}`),
  onBackground: (route) => events.push(`background ${route?.settings.name}`),
};

/** Route requests the factory saw, as [settings, uniqueId]. */
let factoryCalls: [RouteSettings, string | undefined][] = [];

/** Like the app's factory: a known name with an instance id gives a route, nothing else does. */
function routeFactory(settings: RouteSettings, uniqueId: string | undefined) {
  factoryCalls.push([settings, uniqueId]);
  const name = settings.name ?? '';
  if (uniqueId === undefined) return null;
  if (name === 'broken') throw new Error(`bad argument ${JSON.stringify(settings.arguments)}`);
  const page = name === 'render-broken' ? new ThrowingPage() : new CounterPage(name, name === 'b');
  if (!['main/home', 'a', 'b', 'render-broken'].includes(name)) return null;
  return new ContainerPageRoute({ settings, builder: () => page });
}

type Reply = { value: CodecValue } | { error: unknown };

/** The host's end of the container channel: records the module's calls and answers them. */
async function startHost(options: { withInitialPage?: boolean; factory?: typeof routeFactory }) {
  const [moduleSide, hostSide] = createInProcessMessengerPair();
  const host = new MethodChannel(PAGE_CONTAINER_CHANNEL, undefined, hostSide);
  const received: MethodCall[] = [];
  let onReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (onReady = resolve));
  host.setMethodCallHandler((call) => {
    received.push(call);
    if (call.method === 'ready') onReady();
    return call.method === 'pushNamed' ? 'host opened it' : null;
  });
  const channel = new MethodChannel(PAGE_CONTAINER_CHANNEL, undefined, moduleSide);
  const app = (factory: typeof routeFactory) => (
    <PageContainerApp
      routeFactory={factory}
      appBuilder={(home) => <main>{home}</main>}
      initialRoute="main/home"
      channel={channel}
      withInitialPage={options.withInitialPage}
    />
  );
  const view = render(app(options.factory ?? routeFactory));
  await ready;
  return {
    received,
    /** The same app given another route factory, as an update of the module's code does. */
    rerender: (factory: typeof routeFactory) => view.rerender(app(factory)),
    /** A host-to-module call and its reply. */
    call(method: string, args: CodecValue = null): Promise<Reply> {
      return host.invokeMethod(method, args).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
    },
  };
}

function pageOf(text: string): HTMLElement {
  const page = screen.getByText(text).closest<HTMLElement>('[data-page-id]');
  if (page === null) throw new Error(`"${text}" is not inside a page`);
  return page;
}

function isDisplayed(text: string): boolean {
  return pageOf(text).style.display !== 'none';
}

beforeEach(() => {
  events = [];
  factoryCalls = [];
  pageVisibility.addGlobalPageVisibilityObserver(globalObserver);
});

afterEach(() => {
  cleanup();
  pageVisibility.removeGlobalPageVisibilityObserver(globalObserver);
  appLifecycle.applyContainerReport('resumed');
});

describe('start-up', () => {
  it('opens the initial page itself, shown, and then reports ready naming it', async () => {
    const host = await startHost({});
    const [settings, uniqueId] = factoryCalls[0] ?? [];
    expect(settings).toEqual({ name: 'main/home' });
    expect(uniqueId).toMatch(/^initial_\d+$/);
    expect(isDisplayed('main/home: 0')).toBe(true);
    expect(screen.getByText(`id ${uniqueId}`)).toBeTruthy();
    expect(events).toEqual(['push main/home', 'show main/home', 'main/home.show']);
    expect(host.received.map((c) => [c.method, c.arguments])).toEqual([
      ['ready', { initialPage: { name: 'main/home', uniqueId } }],
    ]);
  });

  it('opens nothing and reports ready with no page when the host opens every page', async () => {
    const host = await startHost({ withInitialPage: false });
    expect(factoryCalls).toEqual([]);
    expect(host.received[0]?.arguments).toEqual({ initialPage: null });
    expect(await host.call('openPage', { name: 'a', uniqueId: 'p1' })).toEqual({ value: true });
  });
});

describe('page stack', () => {
  it('displays the top shown page and keeps the covered one with its state', async () => {
    const host = await startHost({ withInitialPage: false });
    await host.call('openPage', { name: 'a', arguments: { k: 'v' }, uniqueId: 'p1' });
    await host.call('pageShow', { uniqueId: 'p1' });
    fireEvent.click(screen.getByText('a: 0'));

    await host.call('openPage', { name: 'b', arguments: {}, uniqueId: 'p2' });
    expect(isDisplayed('a: 1')).toBe(true); // until the host shows the new page
    await host.call('pageHide', { uniqueId: 'p1' });
    expect(isDisplayed('b: 0')).toBe(true); // no blank page between the hide and the show
    await host.call('pageShow', { uniqueId: 'p2' });
    expect(isDisplayed('a: 1')).toBe(false);
    expect(isDisplayed('b: 0')).toBe(true);

    await host.call('pageHide', { uniqueId: 'p2' });
    expect(await host.call('closePage', { uniqueId: 'p2' })).toEqual({ value: true });
    await host.call('pageShow', { uniqueId: 'p1' });
    expect(screen.queryByText('b: 0')).toBeNull();
    expect(isDisplayed('a: 1')).toBe(true);
    expect(events).toEqual([
      'push a',
      'show a',
      'a.show',
      'push b',
      'hide a',
      'a.hide',
      'show b',
      'b.show',
      'hide b',
      'b.hide',
      'b.dispose',
      'pop b',
      'show a',
      'a.show',
    ]);
    expect(factoryCalls[0]).toEqual([{ name: 'a', arguments: { k: 'v' } }, 'p1']);
  });

  it('hides a page that is closed while shown before it goes', async () => {
    const host = await startHost({ withInitialPage: false });
    await host.call('openPage', { name: 'a', uniqueId: 'p1' });
    await host.call('pageShow', { uniqueId: 'p1' });
    await host.call('closePage', { uniqueId: 'p1' });
    expect(events.slice(-4)).toEqual(['hide a', 'a.hide', 'a.dispose', 'pop a']);
  });

  it('tells a page of its first appearance when the host shows it before it has mounted', async () => {
    const host = await startHost({ withInitialPage: false });
    const opened = host.call('openPage', { name: 'a', uniqueId: 'p1' });
    const shown = host.call('pageShow', { uniqueId: 'p1' });
    expect(await Promise.all([opened, shown])).toEqual([{ value: true }, { value: true }]);
    expect(events).toEqual(['push a', 'show a', 'a.show']);
  });

  it('changes nothing on a second show or hide', async () => {
    const host = await startHost({});
    const page = { uniqueId: String(factoryCalls[0]?.[1]) };
    for (const method of ['pageShow', 'pageHide', 'pageHide']) await host.call(method, page);
    expect(events).toEqual([
      'push main/home',
      'show main/home',
      'main/home.show',
      'hide main/home',
      'main/home.hide',
    ]);
    // With no page shown the top one stays drawn.
    expect(isDisplayed('main/home: 0')).toBe(true);
  });
});

describe('a new route factory', () => {
  it('serves the next opens while the open pages stay', async () => {
    const host = await startHost({});
    await host.call('openPage', { name: 'a', uniqueId: 'p1' });
    fireEvent.click(screen.getByText('a: 0'));
    host.rerender((settings, uniqueId) =>
      uniqueId === undefined
        ? null
        : new ContainerPageRoute({ settings, builder: () => new CounterPage('edited') }),
    );
    expect(await host.call('openPage', { name: 'a', uniqueId: 'p2' })).toEqual({ value: true });
    expect(screen.getByText('edited: 0')).toBeTruthy();
    expect(screen.getByText('a: 1')).toBeTruthy();
  });
});

describe('host call errors', () => {
  let errors: MockInstance<typeof console.error>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  const ours = () =>
    errors.mock.calls.filter((line) => String(line[0]).startsWith('page_container'));

  it.each<[string, CodecValue, string, string]>([
    [
      'an unknown route',
      { name: 'nowhere', uniqueId: 'p1' },
      'no_route',
      'no page for route "nowhere"',
    ],
    [
      'a builder that throws',
      { name: 'broken', arguments: { secret: 's3cr3t' }, uniqueId: 'p1' },
      'build_failed',
      'page "broken" failed to build',
    ],
    [
      'a page whose render throws',
      { name: 'render-broken', uniqueId: 'p1' },
      'build_failed',
      'page "render-broken" failed to build',
    ],
    ['no name', { uniqueId: 'p1' }, 'bad_args', '"name" must be a text'],
    [
      'arguments that are not a map',
      { name: 'a', arguments: 3, uniqueId: 'p1' },
      'bad_args',
      '"arguments" must be a string-keyed map',
    ],
    ['a call that is not a map', 'a', 'bad_args', '"arguments" must be a string-keyed map'],
  ])('openPage with %s answers %s and adds no page', async (_, args, code, message) => {
    const host = await startHost({ withInitialPage: false });
    const reply = await host.call('openPage', args);
    expect(reply).toEqual({ error: expect.any(PlatformException) });
    const error = (reply as { error: PlatformException }).error;
    expect([error.code, error.hostMessage]).toEqual([code, message]);
    expect(document.querySelector('[data-page-id]')).toBeNull();
    expect(events).toEqual([]);
    expect(ours()).toHaveLength(code === 'build_failed' ? 1 : 0);
  });

  it.each([
    ['pageShow', { uniqueId: 'nope' }, 'no_page'],
    ['pageHide', { uniqueId: 7 }, 'bad_args'],
    ['closePage', {}, 'bad_args'],
    ['back', { uniqueId: 'nope' }, 'no_page'],
    ['openPage', { name: 'main/home', uniqueId: 'dup' }, 'duplicate_page'],
  ])('%s %j answers %s', async (method, args, code) => {
    const host = await startHost({ withInitialPage: false });
    await host.call('openPage', { name: 'a', uniqueId: 'dup' });
    const reply = await host.call(method, args);
    expect((reply as { error: PlatformException }).error.code).toBe(code);
  });

  it('answers an unknown method with no handler', async () => {
    const host = await startHost({});
    expect(await host.call('reload')).toEqual({ error: expect.any(MissingPluginException) });
  });
});

describe('app life cycle', () => {
  it('follows foreground and background reports, ignoring the state in force', async () => {
    const host = await startHost({});
    const states: string[] = [];
    appLifecycle.addListener((state) => states.push(state));
    events = [];
    await host.call('appForeground');
    await host.call('appBackground');
    await host.call('appBackground');
    expect(appLifecycle.state).toBe('paused');
    await host.call('appForeground');
    expect(appLifecycle.state).toBe('resumed');
    expect(states).toEqual(['paused', 'resumed']);
    expect(events).toEqual([
      'background main/home',
      'main/home.background',
      'foreground main/home',
      'main/home.foreground',
    ]);
  });
});

describe('back', () => {
  it('pops an in-app route first, then answers false for the bare page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const host = await startHost({});
      const id = String(factoryCalls[0]?.[1]);
      fireEvent.click(screen.getByText('main/home details'));
      expect(screen.getByText('main/home detail')).toBeTruthy();
      expect(await host.call('back', { uniqueId: id })).toEqual({ value: true });
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByText('main/home detail')).toBeNull();
      expect(await host.call('back', { uniqueId: id })).toEqual({ value: false });
      expect(screen.getByText('main/home: 0')).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('pushing and closing from inside the module', () => {
  it('hands a push to the host after asking the route factory without instance id', async () => {
    const host = await startHost({});
    const answer = await PageContainer.push('kqflutter://a', { arguments: { n: '1' } });
    expect(factoryCalls.at(-1)).toEqual([
      { name: 'kqflutter://a', arguments: { n: '1' } },
      undefined,
    ]);
    expect(host.received.at(-1)).toMatchObject({
      method: 'pushNamed',
      arguments: { name: 'kqflutter://a', arguments: { n: '1' } },
    });
    expect(answer).toBe('host opened it');
  });

  it('pushes a route that the factory gives without instance id on the current navigator', async () => {
    const inModule = (settings: RouteSettings, uniqueId: string | undefined) =>
      uniqueId === undefined
        ? new ContainerPageRoute({ settings, builder: () => <p>inner {settings.name}</p> })
        : routeFactory(settings, uniqueId);
    const host = await startHost({ factory: inModule });
    const pushed = PageContainer.push('local');
    expect(await screen.findByText('inner local')).toBeTruthy();
    expect(host.received.map((c) => c.method)).toEqual(['ready']);
    await host.call('back', { uniqueId: String(factoryCalls[0]?.[1]) });
    expect(await pushed).toBeNull();
  });

  it.each<[string, (id: string) => void, CodecMap]>([
    ['PageContainer.close', (id) => void PageContainer.close(id, { done: true }), { done: true }],
    ['a pop of the first route', () => fireEvent.click(screen.getByText('main/home pop')), {}],
  ])('asks the host to close the page with %s', async (_, close, result) => {
    const host = await startHost({});
    const uniqueId = String(factoryCalls[0]?.[1]);
    close(uniqueId);
    await waitFor(() => expect(host.received).toHaveLength(2));
    expect(host.received.at(-1)).toMatchObject({
      method: 'closePage',
      arguments: { uniqueId, result },
    });
    expect(screen.getByText('main/home: 0')).toBeTruthy(); // the host decides when it goes
  });
});
