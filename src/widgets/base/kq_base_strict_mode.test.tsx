// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelDispatcher } from '../../channel';
import { pageLoaders, type PageLoader } from '../../page_paths';
import { State, StatefulWidget } from '../../platform/widgets';
import { renderRoute, settle } from '../../test_support/page_harness';
import { NetUtils } from '../../utils/net/net_utils';
import { KQBaseState, KQBaseStatefulWidget } from './kq_base';

let inits = 0;

/** Asks the fixture API for the configuration when it opens. */
class ConfigProbe extends StatefulWidget {
  createState() {
    return new ConfigProbeState();
  }
}

class ConfigProbeState extends State<ConfigProbe> {
  private shown = 'loading';

  override initState() {
    inits++;
    NetUtils.request('/environment/config').then(
      () => this.setState(() => (this.shown = 'config loaded')),
      (error: unknown) => this.setState(() => (this.shown = `failed: ${String(error)}`)),
    );
  }

  build() {
    return <p>{this.shown}</p>;
  }
}

/** Posts "shown" from every build. */
class PostingPage extends KQBaseStatefulWidget {
  create() {
    return new PostingPageState();
  }
}

class PostingPageState extends KQBaseState<PostingPage> {
  buildWidget() {
    this.postEvent('shown', {}, ['native']);
    return <p>posting</p>;
  }
}

const routes: Readonly<Record<string, PageLoader>> = {
  ...pageLoaders,
  'test/config-probe': async () => () => new ConfigProbe(),
  'test/posting': async () => () => new PostingPage(),
};

beforeEach(() => {
  inits = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('a page under StrictMode', () => {
  it('observes its event once, hears a host event once and ends its observer once', async () => {
    const module = await renderRoute('event/event-test');
    const [observe] = await module.whenHostCalls('eventAddObserver', 1);
    await settle();
    expect(module.hostCalls('eventAddObserver')).toHaveLength(1);
    expect(observe?.pluginID).toBe(module.pageId);

    const callbackId = String(observe?.params.callbackId);
    const reply = await module.callModule(
      'Event',
      'eventCallBack',
      { name: 'test_event', callbackId, param: { n: 1 } },
      module.pageId,
    );
    expect(reply).toEqual({ value: true });
    expect(await module.page.findByText('{n: 1}')).toBeTruthy();

    await module.close(module.pageId);
    await module.whenHostCalls('eventRemoveObserver', 1);
    await settle();
    expect(module.hostCalls('eventRemoveObserver')).toEqual([
      {
        plugin: 'Event',
        method: 'eventRemoveObserver',
        pluginID: module.pageId,
        params: { ids: ['obs_1'] },
      },
    ]);
  });

  it('registers no plugin and no observer again when the window is resized', async () => {
    const module = await renderRoute('event/event-test');
    await module.open('event/event-test');
    await module.whenHostCalls('eventAddObserver', 2);
    await settle();
    const addPlugin = vi.spyOn(ChannelDispatcher.shared(), 'addPlugin');
    module.resize(360, 400);
    module.resize(375, 812);
    await settle();
    expect(addPlugin).not.toHaveBeenCalled();
    expect(module.hostCalls('eventAddObserver')).toHaveLength(2);
  });

  it('posts a native event from its first build, once', async () => {
    const module = await renderRoute('test/posting', {}, { routes });
    const [post] = await module.whenHostCalls('eventPostNotification', 1);
    await settle();
    expect(module.hostCalls('eventPostNotification')).toHaveLength(1);
    expect(post).toMatchObject({ pluginID: module.pageId, params: { name: 'shown' } });
  });

  it('sends the request of its initState once', async () => {
    const module = await renderRoute('test/config-probe', {}, { routes });
    expect(await module.page.findByText('config loaded')).toBeTruthy();
    await settle();
    expect(inits).toBe(1);
    expect(module.api.requests().filter((r) => r.path === '/environment/config')).toHaveLength(1);
  });
});
