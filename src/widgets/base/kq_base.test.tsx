// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowMadeUpMethods, type HostCall, type HostSide } from '../../../devhost/host';
import type { BaseFlutterPlugin } from '../../channel';
import { ZerlinFlutterPlugin } from '../../common/flutter_channel_plugins/zerlin_flutter_plugin';
import type { PageLoader } from '../../page_paths';
import type { CodecMap, CodecValue } from '../../platform/method_channel';
import {
  Navigator,
  PageRoute,
  ProvideScope,
  routeScopeKey,
  WidgetView,
} from '../../platform/widgets';
import type { PageRouteInfo } from '../../platform/widgets';
import { connectFakeHost, settle } from '../../test_support/fake_host';
import { startModule } from '../../test_support/page_harness';
import type { ModuleHarness } from '../../test_support/page_harness';
import { observerAnswerWindowMs } from '../../common/event/page_event_observers';
import { KQBaseState, KQBaseStatefulWidget } from './kq_base';

// An event plugin takes "eventCallBack" only; another method is ignored.
allowMadeUpMethods('host to module', 'Event.eventAddObserver');

/** What the test pages hear, in order: "label: what". */
let heard: string[] = [];
/** The live and disposed states of the test pages, by label. */
const states = new Map<string, TestPageState>();

class TestPage extends KQBaseStatefulWidget {
  constructor(
    readonly label: string,
    readonly events: readonly string[] | null,
  ) {
    super();
  }

  create(): TestPageState {
    return new TestPageState();
  }
}

class TestPageState extends KQBaseState<TestPage> {
  dependencyChanges = 0;

  override initState(): void {
    super.initState();
    states.set(this.widget.label, this);
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    this.dependencyChanges++;
  }

  override createFlutterPlugin(): BaseFlutterPlugin {
    return new ZerlinFlutterPlugin(this.uniqueId, (method) => this.hear(`zerlin ${method}`));
  }

  override appendEvent(): readonly string[] | null {
    return this.widget.events;
  }

  override handleEvent(name: string, param: CodecMap | null): void {
    this.hear(`event ${name} ${JSON.stringify(param)}`);
  }

  override onPageShow(): void {
    this.hear('show');
  }

  override onPageHide(): void {
    this.hear('hide');
  }

  override onForeground(): void {
    this.hear('foreground');
  }

  override onBackground(): void {
    this.hear('background');
  }

  buildWidget() {
    return <p>{this.widget.label}</p>;
  }

  private hear(what: string): void {
    heard.push(`${this.widget.label}: ${what}`);
  }
}

/** A test page per request: "label" names it, "events" lists the events it observes. */
const testPage: PageLoader = async () => (name, args) =>
  new TestPage(
    typeof args['label'] === 'string' ? args['label'] : name,
    Array.isArray(args['events']) ? (args['events'] as string[]) : null,
  );
const routes: Readonly<Record<string, PageLoader>> = { 'test/page': testPage, initial: testPage };

let module: ModuleHarness;
let host: HostSide;
let consoleLines: string[];

async function startContainer(initialPage = false): Promise<void> {
  module = await startModule({ routes, initialRoute: initialPage ? 'initial' : undefined });
  host = module.host;
}

function openPage(label: string, events: string[] | null = null): Promise<string> {
  return module.open('test/page', events === null ? { label } : { label, events });
}

function state(label: string): TestPageState {
  const found = states.get(label);
  if (found === undefined) throw new Error(`no page state "${label}"`);
  return found;
}

function eventCalls(method?: string): HostCall[] {
  return host.calls().filter((c) => c.plugin === 'Event' && (!method || c.method === method));
}

/** Lets the host's next "eventAddObserver" answer wait until `resolve` is called. */
function holdNextObserverAnswer(): (answer: CodecValue) => void {
  let resolve!: (answer: CodecValue) => void;
  const answer = new Promise<CodecValue>((r) => (resolve = r));
  host.setAnswer('Event', 'eventAddObserver', { later: answer });
  return resolve;
}

function linesWith(text: string): string[] {
  return consoleLines.filter((line) => line.includes(text));
}

beforeEach(() => {
  heard = [];
  states.clear();
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => consoleLines.push(String(line)));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('KQBaseState registrations', () => {
  it('registers its plugins and events under the page id, once however often dependencies change', async () => {
    await startContainer();
    const id = await openPage('A', ['login', 'pay']);
    const page = state('A');
    await settle();
    expect(eventCalls()).toEqual([
      {
        plugin: 'Event',
        method: 'eventAddObserver',
        pluginID: id,
        params: { name: 'login', callbackId: page.eventCallbackId },
      },
      {
        plugin: 'Event',
        method: 'eventAddObserver',
        pluginID: id,
        params: { name: 'pay', callbackId: page.eventCallbackId },
      },
    ]);
    expect(page.uniqueId).toBe(id);
    expect(page.eventCallbackId).toMatch(/^eventCallbackId_\d+$/);

    // A route pushed on the page's navigator changes what the page depends on.
    void Navigator.of(page.context).push(new PageRoute({ builder: () => <p>detail</p> }));
    await screen.findByText('detail');
    await settle();
    expect(page.dependencyChanges).toBeGreaterThan(1);
    expect(eventCalls('eventAddObserver')).toHaveLength(2);

    expect(await host.callModule('Zerlin', 'finishUpload', {}, id)).toEqual({ value: true });
    expect(heard).toContain('A: zerlin finishUpload');
  });

  it('registers under "default" on a route without arguments', async () => {
    await startContainer(true);
    const page = state('initial');
    await settle();
    expect(page.uniqueId).toBe('default');
    expect(linesWith('kq-base  name:initial argument:null')).toHaveLength(1);
    await host.callModule('Zerlin', 'ping', {}, 'default');
    expect(heard).toContain('initial: zerlin ping');
  });

  it('records a late observer id after one time-out line and removes it at dispose', async () => {
    await startContainer();
    const answer = holdNextObserverAnswer();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const id = await openPage('A', ['login']);
    await vi.advanceTimersByTimeAsync(observerAnswerWindowMs - 1);
    expect(linesWith('addEventObserver timeout ')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    expect(linesWith('addEventObserver timeout ')).toHaveLength(1);
    answer('late-1');
    await settle();
    expect(linesWith('addEventObserver observerId late-1')).toHaveLength(1);

    await host.closePage(id);
    await settle();
    expect(eventCalls('eventRemoveObserver')).toEqual([
      { plugin: 'Event', method: 'eventRemoveObserver', pluginID: id, params: { ids: ['late-1'] } },
    ]);
    expect(linesWith('addEventObserver timeout ')).toHaveLength(1);
  });

  it('writes no time-out line for an answer within the window', async () => {
    await startContainer();
    const answer = holdNextObserverAnswer();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openPage('A', ['login']);
    await vi.advanceTimersByTimeAsync(observerAnswerWindowMs - 1);
    answer('obs_1');
    // Turns of the event loop with the clock standing still, until the answer is in.
    while (linesWith('addEventObserver observerId obs_1').length === 0) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    await vi.advanceTimersByTimeAsync(observerAnswerWindowMs);
    vi.useRealTimers();
    expect(linesWith('addEventObserver timeout ')).toEqual([]);
  });

  it('removes an observer id that arrives after dispose at once', async () => {
    await startContainer();
    const answer = holdNextObserverAnswer();
    const id = await openPage('A', ['login']);
    await host.closePage(id);
    await settle();
    expect(eventCalls('eventRemoveObserver')).toEqual([]);
    answer('after-dispose');
    await settle();
    expect(eventCalls('eventRemoveObserver')).toEqual([
      {
        plugin: 'Event',
        method: 'eventRemoveObserver',
        pluginID: id,
        params: { ids: ['after-dispose'] },
      },
    ]);
  });

  it.each<[string, CodecValue]>([
    ['no id', null],
    ['an empty id', ''],
    ['an id of the wrong type', 12],
  ])('records nothing for %s and sends no removal at dispose', async (_case, answer) => {
    await startContainer();
    host.setAnswer('Event', 'eventAddObserver', { value: answer });
    const id = await openPage('A', ['login']);
    await host.closePage(id);
    await settle();
    expect(eventCalls('eventAddObserver')).toHaveLength(1);
    expect(eventCalls('eventRemoveObserver')).toEqual([]);
  });

  it('logs an empty event name and asks the host nothing for it', async () => {
    await startContainer();
    await openPage('A', ['']);
    await settle();
    expect(linesWith('请注意：注册事件名 eventName 不能为空')).toHaveLength(1);
    expect(eventCalls()).toEqual([]);
  });
});

describe('KQBaseState dispose', () => {
  it('ends the observers in one removal, releases both plugins and ignores setState', async () => {
    await startContainer();
    const id = await openPage('A', ['login', 'pay']);
    const page = state('A');
    await settle();
    await host.closePage(id);
    await settle();
    expect(eventCalls('eventRemoveObserver')).toEqual([
      {
        plugin: 'Event',
        method: 'eventRemoveObserver',
        pluginID: id,
        params: { ids: ['obs_1', 'obs_2'] },
      },
    ]);
    expect(linesWith('kq-base  dispose')).toHaveLength(1);

    await host.callModule('Zerlin', 'finishUpload', {}, id);
    await host.callModule(
      'Event',
      'eventCallBack',
      { name: 'login', callbackId: page.eventCallbackId },
      id,
    );
    expect(heard.filter((h) => !/show|hide/.test(h))).toEqual([]);

    const update = vi.fn();
    expect(() => page.setState(update)).not.toThrow();
    expect(() => page.setStateSafely()).not.toThrow();
    expect(update).not.toHaveBeenCalled();
  });

  it('sends no removal for a page without events', async () => {
    await startContainer();
    const idA = await openPage('A');
    await host.closePage(idA);
    await settle();
    expect(eventCalls()).toEqual([]);
  });
});

describe('KQBaseState native events', () => {
  it('delivers an event only to the page state whose callback id it carries', async () => {
    await startContainer();
    const idA = await openPage('A', ['login']);
    const idB = await openPage('B', ['login']);
    const [a, b] = [state('A'), state('B')];
    expect(a.eventCallbackId).not.toBe(b.eventCallbackId);

    const deliver = (pageId: string, params: CodecMap) =>
      host.callModule('Event', 'eventCallBack', params, pageId);
    await deliver(idA, { name: 'login', callbackId: a.eventCallbackId, param: { uid: 1 } });
    await deliver(idA, { name: 'login', callbackId: b.eventCallbackId, param: { uid: 2 } });
    await deliver(idB, { name: 'login', callbackId: b.eventCallbackId });
    await deliver(idB, { name: '', callbackId: b.eventCallbackId });
    await deliver(idB, { callbackId: b.eventCallbackId });
    expect(await host.callModule('Event', 'eventAddObserver', {}, idB)).toEqual({ value: true });
    expect(heard.filter((h) => h.includes('event'))).toEqual([
      'A: event login {"uid":1}',
      'B: event login null',
    ]);
  });

  it.each<[string, CodecMap]>([
    ['a name that is not a text', { name: 5, callbackId: 'x' }],
    ['a callback id that is not a text', { name: 'login', callbackId: 5 }],
    ['a param that is not a map', { name: 'login', callbackId: 'x', param: [1] }],
  ])('fails the host call for %s', async (_case, params) => {
    await startContainer();
    const id = await openPage('A', ['login']);
    expect(await host.callModule('Event', 'eventCallBack', params, id)).toHaveProperty('error');
    expect(heard.filter((h) => h.includes('event'))).toEqual([]);
  });

  it('posts an event with exactly its name, environments and parameters', async () => {
    await startContainer();
    const id = await openPage('A');
    state('A').postEvent('refresh', { from: 'A' }, ['native']);
    state('A').postEvent('', { from: 'A' }, ['native']);
    await settle();
    expect(eventCalls()).toEqual([
      {
        plugin: 'Event',
        method: 'eventPostNotification',
        pluginID: id,
        params: { name: 'refresh', receiveEnvironments: ['native'], param: { from: 'A' } },
      },
    ]);
    expect(linesWith('请注意：注册事件名 eventName 不能为空')).toHaveLength(1);
  });
});

describe('KQBaseState visibility', () => {
  it('hears its own route shown, hidden and the app going back and forth', async () => {
    await startContainer();
    await openPage('A');
    const idB = await openPage('B');
    await host.appBackground();
    await host.appForeground();
    await host.closePage(idB);
    expect(heard).toEqual([
      'A: show',
      'A: hide',
      'B: show',
      'B: background',
      'B: foreground',
      'B: hide',
      'A: show',
    ]);
  });
});

describe('KQBaseState under a changing page id', () => {
  function routeInfo(uniqueId: string): PageRouteInfo {
    const route = new PageRoute({
      settings: { name: 'p', arguments: { uniqueId } },
      builder: () => null,
    });
    return { route, settings: route.settings, isCurrent: true, isFirst: true, isActive: true };
  }

  it('moves its plugins and registrations to the new id', async () => {
    host = connectFakeHost();
    const page = new TestPage('M', ['login']);
    const view = (info: PageRouteInfo) => (
      <ProvideScope scopeKey={routeScopeKey} value={info}>
        <WidgetView widget={page} />
      </ProvideScope>
    );
    const { rerender } = render(view(routeInfo('old')));
    await waitFor(() => expect(eventCalls('eventAddObserver')).toHaveLength(1));
    rerender(view(routeInfo('new')));
    await settle();
    expect(eventCalls().map((c) => [c.method, c.pluginID, c.params])).toEqual([
      ['eventAddObserver', 'old', { name: 'login', callbackId: state('M').eventCallbackId }],
      ['eventRemoveObserver', 'old', { ids: ['obs_1'] }],
      ['eventAddObserver', 'new', { name: 'login', callbackId: state('M').eventCallbackId }],
    ]);
    const callbackId = state('M').eventCallbackId;
    for (const pageId of ['old', 'new']) {
      await host.callModule('Zerlin', pageId, {}, pageId);
      await host.callModule('Event', 'eventCallBack', { name: pageId, callbackId }, pageId);
    }
    expect(heard).toEqual(['M: zerlin new', 'M: event new null']);
  });
});
