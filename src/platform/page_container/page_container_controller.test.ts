import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CodecValue } from '../method_channel/codec_value';
import { PlatformException } from '../method_channel/errors';
import { createInProcessMessengerPair } from '../method_channel/in_process_messenger';
import { MethodChannel } from '../method_channel/method_channel';
import type { RouteSettings } from '../widgets/navigator';
import { createContainerCallHandler } from './container_call_handler';
import { ContainerPageRoute } from './container_page_route';
import { PAGE_CONTAINER_CHANNEL } from './container_protocol';
import { Deferred } from './deferred';
import { PageContainerController } from './page_container_controller';
import type { RouteFactory } from './page_container_controller';

// The controller without a view: no page ever mounts, so an open settles only by failing.

/** Routes whose code the test lets load, by name; any other name is no page. */
let loading: Map<string, Deferred<ContainerPageRoute>>;

const factory: RouteFactory = (settings: RouteSettings) => {
  if (settings.name === 'broken') throw new Error('builder exploded');
  return loading.get(settings.name ?? '')?.promise ?? null;
};

function routeFor(name: string): ContainerPageRoute {
  return new ContainerPageRoute({ settings: { name }, builder: () => null });
}

/** A controller answering the host on the container channel, and the host's end of it. */
function startContainer() {
  const [moduleSide, hostSide] = createInProcessMessengerPair();
  const channel = new MethodChannel(PAGE_CONTAINER_CHANNEL, undefined, moduleSide);
  const controller = new PageContainerController(factory, channel);
  channel.setMethodCallHandler(createContainerCallHandler(controller));
  const host = new MethodChannel(PAGE_CONTAINER_CHANNEL, undefined, hostSide);
  const openPage = (name: string, uniqueId: string): Promise<CodecValue> =>
    host.invokeMethod('openPage', { name, uniqueId }).then(
      (value) => value,
      (error: unknown) => (error instanceof PlatformException ? error.message : String(error)),
    );
  return { controller, openPage };
}

/** Lets Node report what is still unhandled after the current turn. */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

let unhandled: unknown[];
const recordUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  loading = new Map([['slow', new Deferred<ContainerPageRoute>()]]);
  unhandled = [];
  process.on('unhandledRejection', recordUnhandled);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  process.off('unhandledRejection', recordUnhandled);
});

describe('an open that fails while an earlier one still loads', () => {
  it.each([
    ['no page for the name', 'nowhere', 'no_route'],
    ['a route factory that throws', 'broken', 'build_failed'],
  ])('fails with %s only through its caller', async (_, name, code) => {
    const { controller } = startContainer();
    const first = controller.open({ name: 'slow' }, 'p1').catch((error: unknown) => error);
    const second = controller.open({ name }, 'p2').catch((error: unknown) => error);
    await nextTurn();
    expect(unhandled).toEqual([]);

    loading.get('slow')?.resolve(routeFor('slow'));
    expect(await second).toMatchObject({ code });
    controller.dispose();
    expect(await first).toBeInstanceOf(Error);
    await nextTurn();
    expect(unhandled).toEqual([]);
  });
});

describe('a container disposed while pages open', () => {
  it.each<[string, (route: Deferred<ContainerPageRoute>) => void]>([
    ['its code still loads', () => undefined],
    ['its code has loaded but it has not mounted', (route) => route.resolve(routeFor('slow'))],
  ])('answers an openPage whose page %s with an error', async (_, progress) => {
    const { controller, openPage } = startContainer();
    const reply = openPage('slow', 'p1');
    const route = loading.get('slow') as Deferred<ContainerPageRoute>;
    progress(route);
    await nextTurn();
    controller.dispose();
    route.resolve(routeFor('slow'));
    expect(await reply).toMatch(/disposed before "p1" mounted/);
  });

  it('fails an open that is asked after it went away', async () => {
    const { controller } = startContainer();
    controller.dispose();
    loading.get('slow')?.resolve(routeFor('slow'));
    await expect(controller.open({ name: 'slow' }, 'p1')).rejects.toThrow(/disposed/);
  });
});
