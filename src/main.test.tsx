import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HostSide } from '../devhost/host';
import { RouteArgs } from './common/route_args';
import type { PageLoader } from './page_paths';
import { createRouteFactory, routeFactory } from './route_factory';
import type { CodecMap } from './platform/method_channel';
import { StatefulWidget, type State } from './platform/widgets';
import { connectFakeHost, settle } from './test_support/fake_host';

class ProbePage extends StatefulWidget {
  constructor(
    readonly args: CodecMap,
    readonly uniqueId: string,
    readonly count = 0,
  ) {
    super();
  }
  createState(): State<StatefulWidget> {
    throw new Error('not rendered here');
  }
}

const table: Record<string, PageLoader> = {
  'probe/page': async () => (name, args, id) => new ProbePage(args, id),
  'probe/needs-count': async () => (name, args, id) =>
    new ProbePage(args, id, new RouteArgs(name, args).intText('count')),
};
const factory = createRouteFactory(table);

let host: HostSide;
const userRefreshes = () => host.calls().filter((c) => c.method === 'user').length;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  host = connectFakeHost();
});

describe('routeFactory', () => {
  it.each([
    ['an unknown name', 'probe/unknown', 'p1'],
    ['a name in another case', 'Probe/Page', 'p1'],
    ['a module link instead of a bare name', 'kqflutter://probe/page', 'p1'],
    ['a prototype key', 'constructor', 'p1'],
    ['a request without instance id', 'probe/page', undefined],
  ])('gives no route and starts no user refresh for %s', async (_case, name, id) => {
    await expect(factory({ name, arguments: {} }, id)).resolves.toBeNull();
    await settle();
    expect(userRefreshes()).toBe(0);
  });

  it('hands the builder and the route a copy of the arguments with the instance id as "uniqueId"', async () => {
    const args: CodecMap = Object.freeze({ uniqueId: 'from-host', a: '1' });
    const route = await factory({ name: 'probe/page', arguments: args }, 'p7');
    const page = route?.page() as ProbePage;
    expect(page.args).toEqual({ uniqueId: 'p7', a: '1' });
    expect(route?.settings.arguments).toBe(page.args);
    expect(args).toEqual({ uniqueId: 'from-host', a: '1' });
    expect(route?.page()).toBe(page);
    await settle();
    expect(userRefreshes()).toBe(1);
  });

  it('gives a route without arguments a new map and keeps its settings without any', async () => {
    const settings = { name: 'probe/page' };
    const route = await factory(settings, 'p8');
    expect((route?.page() as ProbePage).args).toEqual({ uniqueId: 'p8' });
    expect(route?.settings.arguments).toBeUndefined();
  });

  it('gives two routes, two pages and two refreshes for one name opened twice', async () => {
    const first = await factory({ name: 'probe/page', arguments: {} }, 'a');
    const second = await factory({ name: 'probe/page', arguments: {} }, 'b');
    expect(first?.page()).not.toBe(second?.page());
    await settle();
    expect(userRefreshes()).toBe(2);
  });

  it.each([
    [
      'a text that is not a whole number',
      { count: 'secret-42x' },
      'an integer text, not another text',
    ],
    ['a number instead of a text', { count: 42 }, 'a text, not an integer'],
    ['no value', {}, 'a text, not absent'],
  ])(
    'fails the build for %s, naming the key, never the value',
    async (_case, args: CodecMap, kinds) => {
      const built = factory({ name: 'probe/needs-count', arguments: args }, 'p9');
      await expect(built).rejects.toThrow(
        expect.objectContaining({
          name: 'PageBuildError',
          reason: `argument "count" must be ${kinds}`,
        }),
      );
      await settle();
      expect(userRefreshes()).toBe(0);
    },
  );

  it('serves the debug pages of the real route table', async () => {
    for (const name of ['main/home', 'event/event-test']) {
      expect(await routeFactory({ name, arguments: {} }, `id-${name}`)).not.toBeNull();
    }
  });
});
